import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { type ReactNode, useEffect, useRef, useState } from 'react';

/** Calls back with true while the on-screen keyboard covers part of the view. */
function watchKeyboard(onChange: (visible: boolean) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    // Devices say it directly; the web view may resize without a bottom inset.
    const handles: Promise<PluginListenerHandle>[] = [
      Keyboard.addListener('keyboardWillShow', () => onChange(true)),
      Keyboard.addListener('keyboardWillHide', () => onChange(false)),
    ];
    return () => handles.forEach((h) => void h.then((x) => x.remove()));
  }
  const vv = window.visualViewport;
  if (!vv) return () => undefined;
  // The bottom inset: the part of the layout viewport that the visual viewport leaves out.
  const check = () => onChange(window.innerHeight - (vv.height + vv.offsetTop) > 0);
  vv.addEventListener('resize', check);
  vv.addEventListener('scroll', check);
  check();
  return () => {
    vv.removeEventListener('resize', check);
    vv.removeEventListener('scroll', check);
  };
}

export interface KeyboardVisibilityBuilderProps {
  builder: (keyboardVisible: boolean, child?: ReactNode) => ReactNode;
  child?: ReactNode;
}

/** Rebuilds its content only when the keyboard appears or goes. */
export function KeyboardVisibilityBuilder({ builder, child }: KeyboardVisibilityBuilderProps) {
  const [visible, setVisible] = useState(false);
  const last = useRef(false);
  useEffect(
    () =>
      watchKeyboard((now) => {
        if (now === last.current) return;
        last.current = now;
        setVisible(now);
      }),
    [],
  );
  return <>{builder(visible, child)}</>;
}
