// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissAllToasts, showToast, ToastHost } from '../utils/toast';
import { QIPToastHost, TOAST_ANIMATION_MS } from './toast_host';

/**
 * Queries the document afresh on each call, so a test sees the DOM as the latest act left it.
 */
const shown = () => [...document.querySelectorAll<HTMLElement>('.qip-toast')];
const toast = (o: Parameters<typeof showToast>[0]) => act(() => showToast(o));
/**
 * Timer callbacks set React state, so the clock moves inside act and the DOM is up to date on
 * return.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still installed, so the host clears its timers
// on the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('QIPToastHost', () => {
  it('is the presenter while mounted and gives the old one back when unmounted', () => {
    const before = ToastHost.presenter;
    const { unmount } = render(<QIPToastHost />);
    expect(ToastHost.presenter).not.toBe(before);
    unmount();
    expect(ToastHost.presenter).toBe(before);
  });

  it('shows a toast for its time, then fades it out over the animation', () => {
    render(<QIPToastHost />);
    toast({ message: 'Saved', position: 'center' });
    expect(screen.getByRole('status').textContent).toBe('Saved');
    // No duration is given, so 2999 ms and then 1 more pin the default to exactly 3000.
    advance(2999);
    expect(shown()[0]!.className).not.toContain('leaving');
    advance(1);
    expect(shown()[0]!.className).toContain('qip-toast--leaving');
    advance(TOAST_ANIMATION_MS);
    expect(shown()).toEqual([]);
  });

  it('a new toast replaces the one showing, and keeps its own full time', () => {
    render(<QIPToastHost />);
    toast({ message: 'first', position: 'center' });
    advance(2000);
    // The first toast was due to leave 1000 ms from here; still showing at 3499 proves its timer
    // no longer counts.
    toast({ message: 'second', position: 'center', durationMs: 3500 });
    expect(shown().map((t) => t.textContent)).toEqual(['second']);
    advance(3499);
    expect(shown()[0]!.className).not.toContain('leaving');
    // One advance covers both steps: 1 ms reaches 3500 and starts the fade, and the timer set at
    // that moment runs out within the same call.
    advance(1 + TOAST_ANIMATION_MS);
    expect(shown()).toEqual([]);
  });

  it('dismissAllToasts removes the toast at once and its timers do nothing later', () => {
    render(<QIPToastHost />);
    toast({ message: 'bye', position: 'center' });
    advance(1000);
    act(() => dismissAllToasts());
    expect(shown()).toEqual([]);
    // Shown at 1000 ms, so due to leave at 4000; the dismissed toast was due at 3000, and the
    // check below runs at 3500.
    toast({ message: 'next', position: 'center' });
    // Past the time the dismissed toast would have left at.
    advance(2500);
    expect(shown().map((t) => [t.textContent, t.className.includes('leaving')])).toEqual([['next', false]]);
  });

  // An empty string means the inline style leaves that edge unset; numeric offsets and sizes read
  // back with px.
  it.each<[string, Parameters<typeof showToast>[0], Partial<CSSStyleDeclaration>]>([
    ['the centre ignores the offset', { message: 'c', position: 'center', offset: 40 }, { top: '', bottom: '', fontSize: '15px' }],
    ['the top, 75 below the edge', { message: 't', position: 'top', offset: 75 }, { top: '75px', bottom: '' }],
    ['the bottom', { message: 'b', position: 'bottom', offset: 20 }, { bottom: '20px', top: '' }],
    ['14-point text', { message: 'e', position: 'center', fontSize: 14 }, { fontSize: '14px' }],
  ])('places and sizes it: %s', (_label, options, style) => {
    render(<QIPToastHost />);
    toast(options);
    const el = shown()[0]!;
    expect(el.className).toContain(`qip-toast--${options.position}`);
    expect(el.style).toMatchObject(style);
  });

  it('shows markup as plain text, in a polite live region', () => {
    render(<QIPToastHost />);
    toast({ message: '<b>Sale</b> <img src=x onerror=alert(1)>', position: 'center' });
    const region = screen.getByRole('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.querySelector('b, img')).toBeNull();
    // The tags read back as characters, so the message went in as a text node and no element was
    // made from it.
    expect(region.textContent).toBe('<b>Sale</b> <img src=x onerror=alert(1)>');
  });
});
