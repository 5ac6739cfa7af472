import { type CSSProperties, type ReactNode, useState } from 'react';

import { du } from '../../core/utils/DesignUnits';

export interface NetworkImageWidgetProps {
  url: string | null | undefined;
  /** Shown for an empty address, while loading and on error. */
  placeholder: ReactNode;
  /** A number is in design units; a text is any CSS length. */
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  alt?: string;
  /** Loads only when near the screen (long lists of covers). */
  lazy?: boolean;
  style?: CSSProperties;
}

// Pictures already shown once appear at once when shown again (the browser keeps the bytes).
const loaded = new Set<string>();

const length = (v: number | string | undefined) => (typeof v === 'number' ? du(v) : v);

type LoadState = 'loading' | 'loaded' | 'error';

function RemoteImage({
  url,
  placeholder,
  fit,
  alt,
  lazy,
}: {
  url: string;
  placeholder: ReactNode;
  fit: CSSProperties['objectFit'];
  alt: string;
  lazy?: boolean;
}) {
  const [state, setState] = useState<LoadState>(loaded.has(url) ? 'loaded' : 'loading');
  return (
    <>
      {state !== 'loaded' && placeholder}
      {state !== 'error' && (
        <img
          src={url}
          alt={alt}
          loading={lazy ? 'lazy' : undefined}
          decoding={lazy ? 'async' : undefined}
          onLoad={() => {
            loaded.add(url);
            setState('loaded');
          }}
          onError={() => setState('error')}
          style={{
            display: state === 'loaded' ? 'block' : 'none',
            width: '100%',
            height: '100%',
            objectFit: fit,
          }}
        />
      )}
    </>
  );
}

/** A picture from the network with a placeholder; an empty address never starts a download. */
export function NetworkImageWidget({
  url,
  placeholder,
  width,
  height,
  fit = 'cover',
  alt = '',
  lazy,
  style,
}: NetworkImageWidgetProps) {
  return (
    <div
      style={{
        width: length(width),
        height: length(height),
        overflow: 'hidden',
        position: 'relative',
        ...style,
      }}
    >
      {url ? (
        <RemoteImage
          key={url}
          url={url}
          placeholder={placeholder}
          fit={fit}
          alt={alt}
          lazy={lazy}
        />
      ) : (
        placeholder
      )}
    </div>
  );
}
