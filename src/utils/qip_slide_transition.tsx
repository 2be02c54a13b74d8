import { useState, type AnimationEvent, type CSSProperties, type Key, type ReactNode } from 'react';
import './qip_slide_transition.css';

/** A shift as fractions of the content's own width (x) and height (y). */
export interface SlideOffset {
  readonly x: number;
  readonly y: number;
}

/** The page stack's slide time, so content and pages move alike. */
export const QIP_SLIDE_MS = 280;

/**
 * Where to draw content whose animation stands at `offset`: while it runs backward (the
 * content is leaving) the horizontal part is mirrored, so it leaves by the other side.
 */
export function slideOffset(offset: SlideOffset, reverse: boolean): SlideOffset {
  return reverse ? { x: -offset.x, y: offset.y } : offset;
}

export interface QIPSlideTransitionProps {
  /** A new key is new content: it slides in while the old slides out. */
  contentKey: Key;
  children?: ReactNode;
  /** Where new content comes from; right of the box by default. */
  from?: SlideOffset;
  durationMs?: number;
}

interface Leaving {
  readonly id: number;
  readonly node: ReactNode;
}

interface SwitchState {
  readonly key: Key;
  readonly id: number;
  readonly node: ReactNode;
  readonly entering: boolean;
  readonly leaving: readonly Leaving[];
}

/**
 * Switches content with a slide: the new content moves in from `from` and the old one moves
 * out to the mirrored side (from the right and out to the left by default), however quickly
 * the content changes again. Leaving content is inert.
 */
export function QIPSlideTransition({ contentKey, children, from = { x: 1, y: 0 }, durationMs = QIP_SLIDE_MS }: QIPSlideTransitionProps) {
  const [state, setState] = useState<SwitchState>(() => ({ key: contentKey, id: 0, node: children, entering: false, leaving: [] }));
  // Kept in step while rendering, so the content that leaves is the content last shown.
  if (contentKey !== state.key) {
    setState({ key: contentKey, id: state.id + 1, node: children, entering: true, leaving: [...state.leaving, { id: state.id, node: state.node }] });
  } else if (children !== state.node) {
    setState({ ...state, node: children });
  }

  const enter = slideOffset(from, false);
  const leave = slideOffset(from, true);
  const vars = {
    '--qip-slide-ms': `${durationMs}ms`,
    '--qip-slide-in-x': enter.x,
    '--qip-slide-in-y': enter.y,
    '--qip-slide-out-x': leave.x,
    '--qip-slide-out-y': leave.y,
  } as CSSProperties;

  const own = (e: AnimationEvent) => e.target === e.currentTarget;
  return (
    <div className="qip-slide-switcher" style={vars}>
      {state.leaving.map((l) => (
        <div
          key={l.id}
          className="qip-slide qip-slide--out"
          aria-hidden="true"
          inert
          onAnimationEnd={(e) => own(e) && setState((s) => ({ ...s, leaving: s.leaving.filter((x) => x.id !== l.id) }))}
        >
          {l.node}
        </div>
      ))}
      <div
        key={state.id}
        className={state.entering ? 'qip-slide qip-slide--in' : 'qip-slide'}
        onAnimationEnd={(e) => own(e) && setState((s) => (s.id === state.id ? { ...s, entering: false } : s))}
      >
        {children}
      </div>
    </div>
  );
}
