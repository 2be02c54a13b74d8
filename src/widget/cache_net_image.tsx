import { useEffect, useRef, useState, type CSSProperties } from 'react';
import './cache_net_image.css';

export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

export interface CacheNetImageProps {
  url: string | undefined;
  /** What the picture shows; "" for a decorative one. */
  alt: string;
  fit?: ImageFit;
  width?: number;
  height?: number;
  className?: string;
  /** The screen's largest picture: loads at once, ahead of the others. */
  priority?: boolean;
  /** Told once the picture has loaded (true) or failed (false). */
  onSettled?: (loaded: boolean) => void;
}

// The picture icon shown when an image cannot be had.
function BrokenImageIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="#757575"
        d="M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Zm0 2v14h14V5H5Zm2 11 3-4 2 2.5 3-4 3 5.5H7Zm1.5-6a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3Z"
      />
    </svg>
  );
}

/**
 * A network image: loaded lazily, sized up front so the page does not move, with a spinner
 * while it loads and a grey picture icon when it fails. The browser's HTTP cache keeps it.
 */
export function CacheNetImage(props: CacheNetImageProps) {
  // A new address is a new image, with its own loading state.
  return <NetImage key={props.url ?? ''} {...props} />;
}

function NetImage({ url, alt, fit, width, height, className, priority, onSettled }: CacheNetImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  const settled = useRef(onSettled);
  useEffect(() => {
    settled.current = onSettled;
  });
  useEffect(() => {
    if (!url) settled.current?.(false);
  }, [url]);
  const box: CSSProperties = { width, height };
  const classes = ['qip-net-image', state !== 'loaded' ? 'qip-net-image--pending' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <span className={classes} style={box}>
      {url && state !== 'failed' && (
        <img
          src={url}
          alt={alt}
          width={width}
          height={height}
          loading={priority ? 'eager' : 'lazy'}
          fetchPriority={priority ? 'high' : undefined}
          decoding="async"
          style={{ objectFit: fit }}
          onLoad={() => {
            setState('loaded');
            settled.current?.(true);
          }}
          onError={() => {
            setState('failed');
            settled.current?.(false);
          }}
        />
      )}
      {state === 'loading' && (
        <span className="qip-net-image__state" aria-hidden="true">
          <span className="qip-net-image__spinner" />
        </span>
      )}
      {state === 'failed' && (
        <span className="qip-net-image__state" role={alt ? 'img' : undefined} aria-label={alt || undefined} aria-hidden={alt ? undefined : true}>
          <BrokenImageIcon />
        </span>
      )}
    </span>
  );
}
