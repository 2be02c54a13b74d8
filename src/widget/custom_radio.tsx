import { useEffect, useRef, useState, type ReactNode } from 'react';
import './custom_radio.css';

export interface CustomRadioProps<T, A> {
  /** The value this mark stands for. */
  value: T;
  /** The selected value of the group. */
  groupValue: T | undefined;
  /** Radios of one group share a name (arrow keys move between them). */
  name: string;
  /** Asked to select `value`. */
  onChange?: (value: T) => void;
  /** Length of the on/off animation; screens use 150 ms. */
  durationMs: number;
  /** The animated values the drawing uses, at `progress` from 0 (off) to 1 (on). */
  animationsBuilder?: (progress: number) => readonly A[];
  /** Draws the mark from the current values (only the checked flag when there are none). */
  builder: (values: readonly A[] | readonly [boolean], value: T) => ReactNode;
  /** The label; it names the radio. */
  children?: ReactNode;
}

/**
 * A radio whose mark the screen draws. It is a real radio input underneath; the mark animates
 * on when its value becomes the group's and off when it stops being it, and is fully on
 * without animating when first shown checked.
 */
export function CustomRadio<T, A = never>({ value, groupValue, name, onChange, durationMs, animationsBuilder, builder, children }: CustomRadioProps<T, A>) {
  const checked = Object.is(value, groupValue);
  const [progress, setProgress] = useState(checked ? 1 : 0);
  // Where the mark is now, so a change mid-way turns back from there.
  const at = useRef(progress);

  useEffect(() => {
    const target = checked ? 1 : 0;
    const from = at.current;
    if (from === target) return;
    const started = performance.now();
    let frame = requestAnimationFrame(function step() {
      const moved = durationMs > 0 ? (performance.now() - started) / durationMs : 1;
      const p = target > from ? Math.min(target, from + moved) : Math.max(target, from - moved);
      at.current = p;
      setProgress(p);
      if (p !== target) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [checked, durationMs]);

  const animated = animationsBuilder?.(progress) ?? [];
  const values: readonly A[] | readonly [boolean] = animated.length > 0 ? animated : [checked];
  return (
    <label className="qip-custom-radio">
      <input type="radio" className="qip-custom-radio__input" name={name} checked={checked} onChange={() => onChange?.(value)} />
      <span className="qip-custom-radio__mark" aria-hidden="true">
        {builder(values, value)}
      </span>
      {children}
    </label>
  );
}

/** The colour `t` of the way from one "#rrggbb" to another. */
export function lerpColor(from: string, to: string, t: number): string {
  const a = parseInt(from.slice(1), 16);
  const b = parseInt(to.slice(1), 16);
  const k = Math.min(1, Math.max(0, t));
  const channel = (shift: number) => Math.round(((a >> shift) & 255) + (((b >> shift) & 255) - ((a >> shift) & 255)) * k);
  return `#${((channel(16) << 16) | (channel(8) << 8) | channel(0)).toString(16).padStart(6, '0')}`;
}
