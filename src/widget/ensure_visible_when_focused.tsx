import { useEffect, useRef, type ReactNode, type RefObject } from 'react';

/** How long a focus waits for the keyboard before it scrolls anyway. */
export const KEYBOARD_WAIT_MS = 300;
/** Where a field lower than the top edge comes to rest: near the bottom, just above an open keyboard. */
export const LOW_ALIGNMENT = 0.9;

export type Curve = (t: number) => number;

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), as CSS's `cubic-bezier`. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => ((1 - 3 * b + 3 * a) * t + (3 * b - 6 * a)) * t * t + 3 * a * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // The curve's x grows with t, so halving finds the t of x.
    let lo = 0;
    let hi = 1;
    let t = x;
    for (let i = 0; i < 30; i++) {
      const d = at(x1, x2, t) - x;
      if (Math.abs(d) < 1e-6) break;
      if (d > 0) hi = t;
      else lo = t;
      t = (lo + hi) / 2;
    }
    return at(y1, y2, t);
  };
}

/** CSS's `ease`. */
export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1);

export interface RevealGeometry {
  /** The scroll container's offset now. */
  current: number;
  /** Top and height of the field, in the same coordinates as the viewport's top. */
  fieldTop: number;
  fieldHeight: number;
  /** The visible part of the scroll container. */
  viewportTop: number;
  viewportHeight: number;
  /** The largest offset the container allows. */
  maxOffset: number;
}

/**
 * The offset to scroll to, or undefined to stay: a field whose top is above the viewport goes to the
 * top; any field lower than the top edge, even a visible one, to 90 % down; one exactly at the top stays.
 */
export function revealOffset(g: RevealGeometry): number | undefined {
  const atTop = g.current + (g.fieldTop - g.viewportTop);
  // Layout works in fractions of a pixel; closer than one is "at the top".
  if (Math.abs(atTop - g.current) < 1) return undefined;
  const wanted = g.current > atTop ? atTop : atTop - LOW_ALIGNMENT * (g.viewportHeight - g.fieldHeight);
  const target = Math.min(Math.max(wanted, 0), Math.max(g.maxOffset, 0));
  return Math.abs(target - g.current) < 1 ? undefined : target;
}

/** The next box up, through shadow roots and slots, so a field inside IonContent finds its inner scroller. */
function composedParent(el: Element): Element | null {
  if (el.assignedSlot) return el.assignedSlot;
  if (el.parentElement) return el.parentElement;
  const root = el.getRootNode();
  return root instanceof ShadowRoot ? root.host : null;
}

/** The nearest ancestor that scrolls vertically, else the document's scroller. */
export function scrollParent(el: Element): Element {
  for (let p = composedParent(el); p; p = composedParent(p)) {
    if (p === document.body || p === document.documentElement) break;
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return p;
  }
  return document.scrollingElement ?? document.documentElement;
}

/** A text that changes when the keyboard comes or goes, whether it resizes the window or covers it. */
function insetsKey(): string {
  return `${window.innerHeight}/${window.visualViewport?.height ?? ''}`;
}

function onMetricsChange(listener: () => void): () => void {
  const target: EventTarget = window.visualViewport ?? window;
  target.addEventListener('resize', listener);
  return () => target.removeEventListener('resize', listener);
}

function geometry(field: Element, scroller: Element): RevealGeometry {
  const isDocument = scroller === document.scrollingElement || scroller === document.documentElement;
  const box = isDocument ? { top: 0 } : scroller.getBoundingClientRect();
  let top = box.top + (isDocument ? 0 : scroller.clientTop);
  let bottom = top + (isDocument ? document.documentElement.clientHeight : scroller.clientHeight);
  // A keyboard that covers the page instead of resizing it shrinks only the visual viewport.
  const vv = window.visualViewport;
  if (vv) {
    top = Math.max(top, vv.offsetTop);
    bottom = Math.min(bottom, vv.offsetTop + vv.height);
  }
  const f = field.getBoundingClientRect();
  return {
    current: scroller.scrollTop,
    fieldTop: f.top,
    fieldHeight: f.height,
    viewportTop: top,
    viewportHeight: Math.max(bottom - top, 0),
    maxOffset: scroller.scrollHeight - scroller.clientHeight,
  };
}

/** Scrolls `el` to `to` over `duration` ms; the answer stops it. */
function animateScroll(el: Element, to: number, duration: number, curve: Curve): () => void {
  const from = el.scrollTop;
  if (duration <= 0) {
    el.scrollTop = to;
    return () => undefined;
  }
  let start: number | undefined;
  let frame = requestAnimationFrame(function step(now) {
    start ??= now;
    const t = Math.min((now - start) / duration, 1);
    el.scrollTop = from + (to - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

export interface EnsureVisibleWhenFocusedProps {
  /** The element whose focus counts; without it, focus anywhere inside the child. */
  focusNode?: RefObject<HTMLElement | null>;
  children?: ReactNode;
  curve?: Curve;
  /** Scroll time in ms. */
  duration?: number;
}

/**
 * Keeps a field in view above the on-screen keyboard: when it gains focus, or the window's size
 * changes while it has it, it waits for the keyboard (its size change, or 300 ms) and then scrolls
 * the nearest scroll container so that the field sits at the top or 90 % down.
 */
export function EnsureVisibleWhenFocused({ focusNode, children, curve = ease, duration = 100 }: EnsureVisibleWhenFocusedProps) {
  const rootRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const waits = new Set<() => void>();
    let stopScroll: (() => void) | undefined;

    const hasFocus = () => {
      const active = document.activeElement;
      const node = focusNode?.current;
      return node ? active === node : active !== null && root.contains(active);
    };

    const reveal = () => {
      const scroller = scrollParent(root);
      const to = revealOffset(geometry(root, scroller));
      if (to === undefined) return;
      stopScroll?.();
      stopScroll = animateScroll(scroller, to, duration, curve);
    };

    // Several waits may run at once; each checks the focus again, so only a focused field scrolls.
    const waitThenReveal = () => {
      const before = insetsKey();
      const finish = () => {
        cancel();
        if (hasFocus()) reveal();
      };
      const stopListening = onMetricsChange(() => {
        if (insetsKey() !== before) finish();
      });
      const timer = setTimeout(finish, KEYBOARD_WAIT_MS);
      const cancel = () => {
        clearTimeout(timer);
        stopListening();
        waits.delete(cancel);
      };
      waits.add(cancel);
    };

    root.addEventListener('focusin', waitThenReveal);
    const stopMetrics = onMetricsChange(() => {
      if (hasFocus()) waitThenReveal();
    });
    // A field focused while it mounted (autofocus) got its focus before this listened.
    if (hasFocus()) waitThenReveal();

    return () => {
      root.removeEventListener('focusin', waitThenReveal);
      stopMetrics();
      for (const cancel of [...waits]) cancel();
      stopScroll?.();
    };
  }, [focusNode, curve, duration]);

  return (
    <div ref={rootRef} className="qip-ensure-visible">
      {children}
    </div>
  );
}
