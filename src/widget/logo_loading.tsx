import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import './logo_loading.css';

/** How long the overlay takes to fade out after a hide. */
export const LOADING_CLOSE_MS = 200;

// The brand mark: a ring with a tail and a "P", white, 25 high.
function BrandMark() {
  return (
    <svg className="qip-logo-loading__logo" viewBox="0 0 46 25" aria-hidden="true" focusable="false">
      <g fill="none" stroke="#fff" strokeWidth="3.4" strokeLinecap="round">
        <circle cx="11" cy="11.5" r="8.5" />
        <path d="M14.5 15.5 20 22" />
        <path d="M33 22V3.5h5.5a5.2 5.2 0 0 1 0 10.4H33" />
      </g>
      <path d="M25.5 9.5 28 12l-2.5 2.5L23 12Z" fill="#fff" />
    </svg>
  );
}

// The product word, white, 10 high.
function ProductWord() {
  return (
    <svg className="qip-logo-loading__word" viewBox="0 0 60 10" aria-hidden="true" focusable="false">
      <text x="60" y="8.6" textAnchor="end" fill="#fff" fontSize="10" fontWeight="700" fontFamily="Arial, Helvetica, sans-serif" letterSpacing="0.6">
        tarvel
      </text>
    </svg>
  );
}

/** The brand loading animation: logo, product word and three dots bouncing in turn. */
export function LogoLoading() {
  return (
    <div className="qip-logo-loading" aria-hidden="true">
      <BrandMark />
      <ProductWord />
      <div className="qip-logo-loading__dots">
        <span className="qip-logo-loading__dot" />
        <span className="qip-logo-loading__dot" />
        <span className="qip-logo-loading__dot" />
      </div>
    </div>
  );
}

/** `LogoLoading` in a dark rounded box: the placeholder of a screen's first load. */
export function LogoAnimation({ label = 'Loading' }: { label?: string }) {
  return (
    <div className="qip-logo-animation" role="progressbar" aria-label={label}>
      <LogoLoading />
    </div>
  );
}

// The one global overlay. It is not counted: any hide ends every show.
type Phase = 'hidden' | 'shown' | 'closing';
let phase: Phase = 'hidden';
let closeTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function setPhase(next: Phase): void {
  if (phase === next) return;
  phase = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getPhase = () => phase;

// Each show is numbered, so a bracket ends only the overlay it showed itself.
let shows = 0;

/** Shows the overlay; a second show while it shows leaves the one overlay. Returns this show's number. */
export function showLoading(): number {
  if (closeTimer !== undefined) {
    clearTimeout(closeTimer);
    closeTimer = undefined;
  }
  setPhase('shown');
  return ++shows;
}

/** Ends the overlay only when `show` is the latest show: one shown again by someone else stays. */
export function hideLoadingOf(show: number): void {
  if (show === shows) hideLoading();
}

/** Ends the overlay with its fade-out; does nothing when none shows. */
export function hideLoading(): void {
  if (phase !== 'shown') return;
  setPhase('closing');
  closeTimer = setTimeout(() => {
    closeTimer = undefined;
    setPhase('hidden');
  }, LOADING_CLOSE_MS);
}

export function isLoadingShowing(): boolean {
  return phase === 'shown';
}

/** Draws the global overlay; mounted once, at the root. */
export function LoadingHost({ label = 'Loading' }: { label?: string }) {
  const current = useSyncExternalStore(subscribe, getPhase, getPhase);
  if (current === 'hidden' || typeof document === 'undefined') return null;
  const closing = current === 'closing';
  return createPortal(
    <div
      className={closing ? 'qip-loading-overlay qip-loading-overlay--closing' : 'qip-loading-overlay'}
      role={closing ? undefined : 'progressbar'}
      aria-label={closing ? undefined : label}
      aria-hidden={closing ? true : undefined}
    >
      <LogoLoading />
    </div>,
    document.body,
  );
}
