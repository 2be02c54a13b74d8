// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomRadio, lerpColor } from './custom_radio';

// The animation measures time with performance.now and moves by requestAnimationFrame, so the
// advances below only make sense when both follow the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const FRUITS = ['apple', 'pear', 'plum'] as const;
type Fruit = (typeof FRUITS)[number];

// Each mark shows its animated progress, rounded to a tenth.
function Group({ initial, animate = true }: { initial: Fruit; animate?: boolean }) {
  const [selected, setSelected] = useState<Fruit>(initial);
  return (
    <div role="radiogroup" aria-label="Fruit">
      {FRUITS.map((f) => (
        <CustomRadio<Fruit, number>
          key={f}
          value={f}
          groupValue={selected}
          name="fruit"
          onChange={setSelected}
          durationMs={150}
          animationsBuilder={animate ? (t) => [t] : () => []}
          builder={(values, value) => <span data-testid={value}>{values.map((v) => (typeof v === 'number' ? v.toFixed(1) : String(v))).join()}</span>}
        >
          {f}
        </CustomRadio>
      ))}
    </div>
  );
}

/**
 * Texts in the order of FRUITS, whichever is selected.
 */
const marks = () => FRUITS.map((f) => screen.getByTestId(f).textContent);
/**
 * The accessible name is the label's text alone; the mark is aria-hidden, so its number does not
 * become part of the name.
 */
const radio = (name: Fruit) => screen.getByRole('radio', { name }) as HTMLInputElement;

describe('CustomRadio', () => {
  it('is a real radio of its group, first shown fully on without animating', () => {
    render(
      <StrictMode>
        <Group initial="pear" />
      </StrictMode>,
    );
    expect(FRUITS.map((f) => radio(f).checked)).toEqual([false, true, false]);
    expect(radio('apple').name).toBe('fruit');
    // Progress starts at its target, so the effect returns before asking for a frame, which the
    // empty timer count below confirms.
    expect(marks()).toEqual(['0.0', '1.0', '0.0']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('on a new selection runs the old mark off and the new one on over its duration', () => {
    render(
      <StrictMode>
        <Group initial="apple" />
      </StrictMode>,
    );
    fireEvent.click(radio('plum'));
    expect(FRUITS.map((f) => radio(f).checked)).toEqual([false, false, true]);
    // Half of the 150 ms. Frames arrive in steps and the last one may fall a little earlier, hence
    // the wide bounds.
    act(() => vi.advanceTimersByTime(75));
    const [off, , on] = marks().map(Number);
    expect(off).toBeGreaterThan(0.2);
    expect(off).toBeLessThan(0.8);
    // Both marks start from the same click and move at the same rate, so their progress adds up to
    // one.
    expect(on).toBeCloseTo(1 - off!, 1);
    // 175 ms in total, past the end; progress is clamped to its target and no further frame is
    // requested.
    act(() => vi.advanceTimersByTime(100));
    expect(marks()).toEqual(['0.0', '0.0', '1.0']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The 100 ms allowed for the return lies between the 75 ms needed from half way and the 150 ms
  // of a full run, so a mark that took the whole duration again would fail here.
  it('turns back from where it is when the selection returns mid-way', () => {
    render(<Group initial="apple" />);
    fireEvent.click(radio('pear'));
    act(() => vi.advanceTimersByTime(75));
    fireEvent.click(radio('apple'));
    // Half way back takes half the duration, not all of it.
    act(() => vi.advanceTimersByTime(100));
    expect(marks()).toEqual(['1.0', '0.0', '0.0']);
  });

  // An empty list from animationsBuilder makes the component pass [checked] instead. That flag
  // changes with the render itself, so no time has to be advanced.
  it('without animations hands the drawing the checked flag', () => {
    render(<Group initial="plum" animate={false} />);
    expect(marks()).toEqual(['false', 'false', 'true']);
    fireEvent.click(radio('apple'));
    expect(marks()).toEqual(['true', 'false', 'false']);
  });
});

// Each channel is mixed and rounded separately: half way, red goes 212 to 0 = 106 (6a), green 212
// to 203 = 207.5, rounded to 208 (d0), and blue 214 to 69 = 141.5, rounded to 142 (8e). A t of 2
// is clamped to 1, and the zero red of the end colour checks the padding to six digits.
describe('lerpColor', () => {
  it.each([
    [0, '#d4d4d6'],
    [1, '#00cb45'],
    [0.5, '#6ad08e'],
    [2, '#00cb45'],
  ])('at %d of grey to green is %s', (t, colour) => expect(lerpColor('#d4d4d6', '#00cb45', t)).toBe(colour));
});
