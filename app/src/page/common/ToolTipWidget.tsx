/*
 * Toggles a message bubble from a small icon and closes it on a press elsewhere. The open flag
 * decides both whether the bubble is drawn and whether the document is listened to.
 */
import './form-fields.css';

import { useEffect, useId, useRef, useState } from 'react';

/** A grey question mark; a tap shows the message in a light bubble beside it. */
export function ToolTipWidget({ message }: { message: string }) {
  const [open, setOpen] = useState(false);
  // Wraps both the icon and the bubble, so a press on either counts as inside.
  const ref = useRef<HTMLSpanElement>(null);
  const id = useId();
  useEffect(() => {
    // While closed, no listener is attached to the document.
    if (!open) return;
    // Any tap elsewhere closes the bubble, as a tooltip does.
    const close = (e: Event) => {
      // The icon has to be excluded: a press on it would close the bubble here, and the click that
      // follows would toggle it open again.
      if (!ref.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    // Runs when the bubble closes or the component unmounts, so listeners never pile up.
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);
  return (
    <span className="tooltip" ref={ref}>
      <button
        type="button"
        className="tooltip__icon"
        aria-label={message}
        aria-expanded={open}
        aria-describedby={open ? id : undefined}
        onClick={() => setOpen((o) => !o)}
      >
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
          <path
            d="M9.5 9.2a2.6 2.6 0 0 1 5 .9c0 1.8-2.5 2.2-2.5 4"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
          />
          <circle cx="12" cy="17.4" r="1.2" fill="currentColor" />
        </svg>
      </button>
      {open ? (
        <span role="tooltip" id={id} className="tooltip__bubble">
          {message}
        </span>
      ) : null}
    </span>
  );
}
