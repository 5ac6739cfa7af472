/*
 * Builds Ionic page animations from a transition kind, a duration and an easing curve. `frames`
 * gives the start and end styles of a page coming in, and `animationFor` returns a builder that
 * Ionic calls with the two page elements and the direction. Going forward moves the entering page;
 * going back moves the leaving page through the same frames reversed.
 */
import { type Animation, type AnimationBuilder, createAnimation } from '@ionic/react';

export enum Transition {
  rightToLeftWithFade = 'rightToLeftWithFade',
  rightToLeft = 'rightToLeft',
  downToUp = 'downToUp',
  fade = 'fade',
  zoom = 'zoom',
  noTransition = 'noTransition',
}

export type TransitionCurve = 'ease-out' | 'linear';

export const defaultTransition = Transition.rightToLeftWithFade;
export const defaultTransitionMs = 200;

interface NavOpts {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back' | string;
}

function frames(kind: Transition): { from: Record<string, string>; to: Record<string, string> } {
  switch (kind) {
    case Transition.rightToLeftWithFade:
      return {
        from: { transform: 'translateX(100%)', opacity: '0' },
        to: { transform: 'translateX(0)', opacity: '1' },
      };
    case Transition.rightToLeft:
      return { from: { transform: 'translateX(100%)' }, to: { transform: 'translateX(0)' } };
    case Transition.downToUp:
      return { from: { transform: 'translateY(100%)' }, to: { transform: 'translateY(0)' } };
    case Transition.zoom:
      return {
        from: { transform: 'scale(0.9)', opacity: '0' },
        to: { transform: 'scale(1)', opacity: '1' },
      };
    // Serves `fade` and also `noTransition`, whose frames hardly matter because its duration is 0.
    default:
      return { from: { opacity: '0' }, to: { opacity: '1' } };
  }
}

/** An Ionic page animation for one of our transitions; "back" plays it in reverse. */
export function animationFor(
  kind: Transition = defaultTransition,
  durationMs = defaultTransitionMs,
  curve: TransitionCurve = 'ease-out',
): AnimationBuilder {
  return (_base: unknown, opts?: unknown): Animation => {
    const { enteringEl, leavingEl, direction } = (opts ?? {}) as NavOpts;
    const duration = kind === Transition.noTransition ? 0 : durationMs;
    const root = createAnimation().duration(duration).easing(curve);
    const { from, to } = frames(kind);
    const back = direction === 'back';
    // The class keeps the entering page hidden until the animation starts. The constant opacity
    // gives this page a keyframe even on the way back, when it doesn't move; going forward, a kind
    // with its own opacity overrides it.
    const entering = createAnimation()
      .addElement(enteringEl)
      .beforeRemoveClass('ion-page-invisible')
      .fromTo('opacity', '1', '1');
    if (!back) {
      for (const prop of Object.keys(from)) entering.fromTo(prop, from[prop], to[prop]);
      root.addAnimation(entering);
    } else {
      root.addAnimation(entering);
      if (leavingEl) {
        const leaving = createAnimation().addElement(leavingEl);
        // End and start are swapped: `rightToLeft` goes from `translateX(0)` to
        // `translateX(100%)`, so the page leaves the way it came.
        for (const prop of Object.keys(from)) leaving.fromTo(prop, to[prop], from[prop]);
        root.addAnimation(leaving);
      }
    }
    return root;
  };
}
