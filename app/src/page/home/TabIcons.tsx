import { useId } from 'react';

// Drawn in the page rather than as <img>: each SVG image is a document of its own, and four of
// them cost the first screen a document load apiece.

const svg = { width: '100%', height: '100%', 'aria-hidden': true, focusable: false } as const;

const BUBBLE = 'M34 40a8 8 0 0 1 8-8h36a8 8 0 0 1 8 8v26a8 8 0 0 1-8 8H56l-14 12V74a8 8 0 0 1-8-8z';

function Dots({ fill }: { fill: string }) {
  return (
    <g fill={fill}>
      <circle cx="48" cy="53" r="4" />
      <circle cx="60" cy="53" r="4" />
      <circle cx="72" cy="53" r="4" />
    </g>
  );
}

/** The large chat button, filled when the chat is the current tab. */
export function ChatTabIcon({ active, ...rest }: { active: boolean } & SvgExtras) {
  const gradient = useId();
  if (!active)
    return (
      <svg viewBox="0 0 120 120" {...svg} {...rest}>
        <circle cx="60" cy="60" r="56" fill="#FFFFFF" stroke="#C3ADFF" strokeWidth="6" />
        <path d={BUBBLE} fill="#C3ADFF" />
        <Dots fill="#FFFFFF" />
      </svg>
    );
  return (
    <svg viewBox="0 0 120 120" {...svg} {...rest}>
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#9C85FF" />
          <stop offset="1" stopColor="#7055F3" />
        </linearGradient>
      </defs>
      <circle cx="60" cy="60" r="58" fill={`url(#${gradient})`} />
      <path d={BUBBLE} fill="#FFFFFF" />
      <Dots fill="#7055F3" />
    </svg>
  );
}

interface SvgExtras {
  className?: string;
  hidden?: boolean;
  'data-testid'?: string;
}

/** The discovery tab: four tiles, filled when current. */
export function DiscoveryTabIcon({ active }: { active: boolean }) {
  if (active)
    return (
      <svg viewBox="0 0 48 48" {...svg}>
        <g fill="#7055F3">
          <rect x="5.5" y="5.5" width="17" height="17" rx="5" />
          <rect x="25.5" y="25.5" width="17" height="17" rx="5" />
          <rect x="5.5" y="25.5" width="17" height="17" rx="5" />
        </g>
        <circle cx="34" cy="14" r="8.5" fill="#C3ADFF" />
      </svg>
    );
  return (
    <svg
      viewBox="0 0 48 48"
      fill="none"
      stroke="#9A9AA6"
      strokeWidth="3.2"
      strokeLinejoin="round"
      {...svg}
    >
      <rect x="7" y="7" width="14" height="14" rx="4" />
      <rect x="27" y="7" width="14" height="14" rx="7" />
      <rect x="7" y="27" width="14" height="14" rx="4" />
      <rect x="27" y="27" width="14" height="14" rx="4" />
    </svg>
  );
}

/** The "My" tab: a person, filled when current. */
export function MyTabIcon({ active }: { active: boolean }) {
  if (active)
    return (
      <svg viewBox="0 0 48 48" {...svg}>
        <circle cx="24" cy="16" r="9.5" fill="#7055F3" />
        <path d="M7.5 42c1.6-9 8-14 16.5-14s14.9 5 16.5 14z" fill="#C3ADFF" />
      </svg>
    );
  return (
    <svg
      viewBox="0 0 48 48"
      fill="none"
      stroke="#9A9AA6"
      strokeWidth="3.2"
      strokeLinecap="round"
      {...svg}
    >
      <circle cx="24" cy="16" r="8" />
      <path d="M9 41c1.5-8 7.5-12.5 15-12.5S37.5 33 39 41" />
    </svg>
  );
}
