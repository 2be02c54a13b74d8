// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ease, EnsureVisibleWhenFocused, KEYBOARD_WAIT_MS, revealOffset, scrollParent, type RevealGeometry } from './ensure_visible_when_focused';

describe('revealOffset', () => {
  // Each row of the table states only what it changes. The base is a container scrolled to 200 of
  // 2000, with a 44-high field exactly at the top of a 500-high viewport.
  const g = (over: Partial<RevealGeometry>): RevealGeometry => ({ current: 200, fieldTop: 0, fieldHeight: 44, viewportTop: 0, viewportHeight: 500, maxOffset: 2000, ...over });
  // Low fields rest at 90 % of (viewport - field) below the viewport's top.
  const low = 0.9 * (500 - 44);
  // With these defaults `low` is 0.9 * 456 = 410.4, so the field at 900 wants 200 + 900 - 410.4 =
  // 689.6. The clamps show at the ends: 10 + 100 - 410.4 is negative and becomes 0, while 1900 +
  // 1000 - 410.4 = 2489.6 becomes 2000. When the clamped target is within a pixel of the current
  // offset, the answer is undefined rather than a scroll to the same place.
  it.each<[string, Partial<RevealGeometry>, number | undefined]>([
    ['a field exactly at the top stays', { fieldTop: 0 }, undefined],
    ['within a pixel counts as at the top', { fieldTop: 0.4 }, undefined],
    ['a field above the viewport goes to the top', { fieldTop: -120 }, 80],
    ['a field below the viewport goes 90 % down', { fieldTop: 900 }, 200 + 900 - low],
    ['a visible field lower than the top moves too', { current: 600, fieldTop: 100 }, 600 + 100 - low],
    ['the viewport may start lower on the screen', { current: 600, fieldTop: 160, viewportTop: 60 }, 600 + 100 - low],
    ['it never scrolls before the start', { current: 10, fieldTop: 100 }, 0],
    ['it never scrolls past the end', { current: 1900, fieldTop: 1000, maxOffset: 2000 }, 2000],
    ['a field that needs no move at the end stays', { current: 2000, fieldTop: 600, maxOffset: 2000 }, undefined],
    ['nothing to scroll: stays', { current: 0, fieldTop: 300, maxOffset: 0 }, undefined],
  ])('%s', (_what, over, expected) => {
    const to = revealOffset(g(over));
    // Undefined means "stay" and must not be mixed up with 0, which is a real target, so it gets
    // its own check.
    if (expected === undefined) expect(to).toBeUndefined();
    else expect(to).toBeCloseTo(expected, 6);
  });
});

describe('ease', () => {
  it('runs from 0 to 1 like CSS ease', () => {
    // Both ends are exact because the curve returns early there, without searching for t.
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    // Points of cubic-bezier(0.25, 0.1, 0.25, 1).
    expect(ease(0.25)).toBeCloseTo(0.4085, 3);
    // The search stops once x is within 1e-6, so inner points are compared to three decimals only.
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });
});

describe('scrollParent', () => {
  // These tests write markup straight into the body, which Testing Library's cleanup does not
  // remove.
  afterEach(() => void (document.body.innerHTML = ''));

  it('finds the nearest scroller, through a component’s shadow root and slot', () => {
    document.body.innerHTML = '<div id="outer" style="overflow-y: auto"><div id="host"><p id="field">x</p></div></div>';
    const host = document.getElementById('host')!;
    // The root has to be open: for a closed one `assignedSlot` is null, and the walk would go past
    // the inner scroller.
    const shadow = host.attachShadow({ mode: 'open' });
    shadow.innerHTML = '<main style="overflow-y: auto"><slot></slot></main>';
    // The walk goes from the field to its slot, then to `main`. Following light DOM parents alone
    // would reach `host` and then `outer`, skipping `main`.
    expect(scrollParent(document.getElementById('field')!)).toBe(shadow.querySelector('main'));
    expect(scrollParent(host)).toBe(document.getElementById('outer'));
  });

  it('falls back to the document’s scroller', () => {
    document.body.innerHTML = '<div><p id="field">x</p></div>';
    expect(scrollParent(document.getElementById('field')!)).toBe(document.scrollingElement ?? document.documentElement);
  });
});

describe('EnsureVisibleWhenFocused', () => {
  const FIELD_Y = 900; // the field's top in the content
  const VIEWPORT = 500;
  let scroller: HTMLDivElement;
  let offset: number;

  beforeEach(() => {
    vi.useFakeTimers();
    offset = 0;
  });
  afterEach(() => {
    // Unmounting clears the pending timer and frame, so it has to happen while the fake clock that
    // issued them is still installed.
    cleanup();
    vi.useRealTimers();
  });

  // jsdom lays nothing out: the scroller and the field report a simple geometry.
  function mount(withFocusNode = false) {
    // The input always fills this ref, but the component gets it only on request; otherwise focus
    // anywhere inside the wrapper counts.
    const ref = { current: null as HTMLInputElement | null };
    const view = render(
      <StrictMode>
        <div data-testid="scroller" style={{ overflowY: 'auto' }}>
          <EnsureVisibleWhenFocused focusNode={withFocusNode ? ref : undefined}>
            <input aria-label="low field" ref={(el) => void (ref.current = el)} />
          </EnsureVisibleWhenFocused>
          <button type="button">elsewhere</button>
        </div>
      </StrictMode>,
    );
    scroller = view.getByTestId('scroller') as HTMLDivElement;
    // Writes by the component land in `offset`, and a test can set `offset` to act as the user.
    // The largest offset is 3000 - 500 = 2500, so the end clamp stays out of the way.
    Object.defineProperties(scroller, {
      scrollTop: { get: () => offset, set: (v: number) => void (offset = v), configurable: true },
      clientHeight: { value: VIEWPORT, configurable: true },
      scrollHeight: { value: 3000, configurable: true },
    });
    scroller.getBoundingClientRect = () => new DOMRect(0, 0, 390, VIEWPORT);
    const wrapper = scroller.querySelector('.qip-ensure-visible')!;
    // The component measures its wrapper, not the input. The top moves with the scroll: 900 at
    // offset 0, 410.4 once the offset is 489.6.
    wrapper.getBoundingClientRect = () => new DOMRect(0, FIELD_Y - offset, 390, 44);
    return { ...view, input: view.getByRole('textbox') as HTMLInputElement, other: view.getByRole('button') };
  }
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  const atNinety = FIELD_Y - 0.9 * (VIEWPORT - 44);

  it('waits 300 ms for the keyboard, then scrolls the field to 90 % in 100 ms', () => {
    const { input } = mount();
    act(() => input.focus());
    advance(KEYBOARD_WAIT_MS - 1);
    expect(offset).toBe(0);
    advance(1);
    advance(50);
    expect(offset).toBeGreaterThan(0);
    expect(offset).toBeLessThan(atNinety);
    // The first frame only records the start time, so the scroll ends slightly later than 100 ms
    // after the wait; the extra time covers that.
    advance(100);
    expect(offset).toBeCloseTo(atNinety, 6);
  });

  it('scrolls at once when the keyboard changes the window before 300 ms', () => {
    const { input } = mount();
    act(() => input.focus());
    advance(50);
    const before = window.innerHeight;
    try {
      // The height must really differ, since a resize event that leaves the size unchanged does
      // not end the wait early.
      Object.defineProperty(window, 'innerHeight', { value: before - 300, configurable: true });
      act(() => void window.dispatchEvent(new Event('resize')));
      // Only 200 ms have passed since the focus, so the 300 ms timer cannot be what scrolled.
      advance(150);
      expect(offset).toBeCloseTo(atNinety, 6);
    } finally {
      Object.defineProperty(window, 'innerHeight', { value: before, configurable: true });
    }
  });

  it('a field that lost its focus before the wait ended does not scroll', () => {
    const { input, other } = mount();
    act(() => input.focus());
    advance(100);
    // Losing focus does not cancel the wait; the timer still fires and finds the focus outside the
    // wrapper.
    act(() => other.focus());
    advance(1000);
    expect(offset).toBe(0);
  });

  it('a wait under way when the field goes ends without scrolling', () => {
    const { input, unmount } = mount();
    act(() => input.focus());
    advance(100);
    unmount();
    advance(1000);
    expect(offset).toBe(0);
  });

  it('follows the focus handle it is given', () => {
    const { input } = mount(true);
    act(() => input.focus());
    advance(KEYBOARD_WAIT_MS + 200);
    expect(offset).toBeCloseTo(atNinety, 6);
  });

  it('a window change while focused scrolls again after its own wait', () => {
    const { input } = mount();
    act(() => input.focus());
    advance(KEYBOARD_WAIT_MS + 200);
    offset = 0; // the user scrolled back up
    // The size is the same as before, so this event starts a new wait that only its timer can end.
    act(() => void window.dispatchEvent(new Event('resize')));
    advance(KEYBOARD_WAIT_MS - 1);
    expect(offset).toBe(0);
    advance(200);
    expect(offset).toBeCloseTo(atNinety, 6);
  });
});
