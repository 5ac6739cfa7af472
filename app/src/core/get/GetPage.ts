import type { ComponentType } from 'react';

import type { Binding } from './Binding';
import { defaultTransitionMs, Transition, type TransitionCurve } from './Transition';

/** One named route: its page, the binding that registers its controllers, its transition. */
export interface GetPage {
  name: string;
  page: ComponentType;
  binding?: Binding;
  bindings?: Binding[];
  transition?: Transition;
  transitionDuration?: number;
  /** The transition's easing; the app's default eases out. */
  curve?: TransitionCurve;
  /** Child routes; their names are appended to the parent's. */
  children?: GetPage[];
}

export interface FlatRoute extends GetPage {
  fullName: string;
  transition: Transition;
  transitionDuration: number;
}

function join(parent: string, child: string): string {
  if (!parent || parent === '/') return child.startsWith('/') ? child : `/${child}`;
  return `${parent.replace(/\/$/, '')}/${child.replace(/^\//, '')}`;
}

/** Child routes flattened after their parent, each with its full name. */
export function flattenPages(
  pages: GetPage[],
  parent = '',
  defaults: { transition: Transition; duration: number } = {
    transition: Transition.rightToLeftWithFade,
    duration: defaultTransitionMs,
  },
): FlatRoute[] {
  const out: FlatRoute[] = [];
  for (const p of pages) {
    const fullName = parent ? join(parent, p.name) : p.name;
    out.push({
      ...p,
      fullName,
      transition: p.transition ?? defaults.transition,
      transitionDuration: p.transitionDuration ?? defaults.duration,
    });
    if (p.children) out.push(...flattenPages(p.children, fullName, defaults));
  }
  return out;
}
