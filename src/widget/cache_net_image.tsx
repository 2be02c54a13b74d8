import { flushSync } from 'react-dom';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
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

// How far outside the screen (and outside a scrolling list's edge) a picture starts to load:
// about a screen ahead, so that a scrolling finger meets pictures that are already there.
const NEAR_MARGIN = '600px';

/**
 * Whether an observed box lies within the near distance of the screen (the root's bounds carry
 * the margin). Clips are not asked: a list being unfolded is clipped while it grows, yet its
 * pictures are wanted at once. A box of no size is on a hidden page or tab; a box under an inert
 * ancestor is folded away.
 */
function nearOnScreen(e: IntersectionObserverEntry): boolean {
  if (e.isIntersecting) return true;
  const r = e.boundingClientRect;
  const v = e.rootBounds;
  if (!v || (r.width === 0 && r.height === 0)) return false;
  return r.bottom > v.top && r.right > v.left && r.top < v.bottom && r.left < v.right && e.target.closest('[inert]') === null;
}

// One observer for every waiting picture; each is told once, when it first comes near.
const waiting = new Map<Element, () => void>();
let observer: IntersectionObserver | undefined;

function watchNear(el: Element, near: () => void): () => void {
  observer ??= new IntersectionObserver(
    (entries) => {
      // Drawn in this task rather than a later one: the pictures are asked for a frame sooner.
      flushSync(() => {
        for (const e of entries) {
          if (!nearOnScreen(e)) continue;
          const told = waiting.get(e.target);
          waiting.delete(e.target);
          observer?.unobserve(e.target);
          told?.();
        }
      });
    },
    // scrollMargin reaches into the scrolling lists themselves; browsers without it load at the edge.
    { rootMargin: NEAR_MARGIN, scrollMargin: NEAR_MARGIN } as IntersectionObserverInit,
  );
  waiting.set(el, near);
  observer.observe(el);
  return () => {
    waiting.delete(el);
    observer?.unobserve(el);
  };
}

/** True once the element is on or near the screen; at once where the browser cannot tell. */
function useNear(ref: RefObject<Element | null>, eager: boolean): boolean {
  const [near, setNear] = useState(() => eager || typeof IntersectionObserver === 'undefined');
  // Observed as the box is put on the page, so the frame that first draws it also measures it.
  useLayoutEffect(() => {
    const el = ref.current;
    if (near || !el) return;
    return watchNear(el, () => setNear(true));
  }, [ref, near]);
  return near;
}

/**
 * A network image: loaded when it comes near the screen (a page's hidden tabs and the pictures far
 * down a list wait), sized up front so the page does not move, with a spinner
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
  const boxRef = useRef<HTMLSpanElement>(null);
  const near = useNear(boxRef, priority === true);
  const box: CSSProperties = { width, height };
  const named = Boolean(url) && !near && state !== 'failed' && alt !== '';
  const classes = ['qip-net-image', state !== 'loaded' ? 'qip-net-image--pending' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    // Until its picture is asked for, the box itself bears the picture's name.
    <span ref={boxRef} className={classes} style={box} role={named ? 'img' : undefined} aria-label={named ? alt : undefined}>
      {url && near && state !== 'failed' && (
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
      {/* Not near yet: an empty box of the picture's size; a spinner turning out of sight would only cost frames. */}
      {state === 'loading' && near && (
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
