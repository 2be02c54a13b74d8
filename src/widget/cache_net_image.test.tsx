// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheNetImage } from './cache_net_image';

afterEach(cleanup);

const spinner = (c: HTMLElement) => c.querySelector('.qip-net-image__spinner');

describe('CacheNetImage', () => {
  it('loads lazily at its given size, with a spinner until the image arrives', () => {
    // jsdom has no IntersectionObserver, so useNear starts out true and the image is rendered
    // straight away, without a report from an observer.
    const { container } = render(<CacheNetImage url="https://img.test/a.png" alt="Apple" width={120} height={80} fit="cover" />);
    const img = screen.getByRole('img', { name: 'Apple' }) as HTMLImageElement;
    expect([img.getAttribute('loading'), img.getAttribute('decoding'), img.width, img.height]).toEqual(['lazy', 'async', 120, 80]);
    expect(img.style.objectFit).toBe('cover');
    expect(spinner(container)).not.toBeNull();
    // jsdom fetches no pictures by default, so the load and error events are fired by hand.
    fireEvent.load(img);
    expect(spinner(container)).toBeNull();
  });

  it('loads the screen\'s largest picture at once and ahead of the others', () => {
    render(<CacheNetImage url="https://img.test/ad.png" alt="Ad" priority />);
    const img = screen.getByRole('img', { name: 'Ad' });
    expect([img.getAttribute('loading'), img.getAttribute('fetchpriority')]).toEqual(['eager', 'high']);
  });

  it.each([
    ['loads', (img: HTMLElement) => fireEvent.load(img), true],
    ['fails', (img: HTMLElement) => fireEvent.error(img), false],
  ])('tells once when the picture %s', (_what, settle, loaded) => {
    const onSettled = vi.fn();
    const { container } = render(<CacheNetImage url="https://img.test/a.png" alt="" onSettled={onSettled} />);
    expect(onSettled).not.toHaveBeenCalled();
    // Found by tag, since an empty alt takes the image out of the img role.
    settle(container.querySelector('img')!);
    // Comparing the whole call list checks the count as well as the argument: one call, with true
    // or false.
    expect(onSettled.mock.calls).toEqual([[loaded]]);
  });

  it('tells at once that a picture without address will not come', () => {
    const onSettled = vi.fn();
    // An empty address starts in the failed state with no img element to fire an event, so the
    // report comes from an effect, which render has flushed by the time it returns.
    render(<CacheNetImage url="" alt="" onSettled={onSettled} />);
    expect(onSettled.mock.calls).toEqual([[false]]);
  });

  it('shows the grey picture icon in place of an image that fails', () => {
    const { container } = render(<CacheNetImage url="https://img.test/missing.png" alt="Apple" width={120} height={80} />);
    fireEvent.error(screen.getByRole('img', { name: 'Apple' }));
    expect(container.querySelector('img')).toBeNull();
    // The same query now finds the span around the icon, which takes over the img role and the alt
    // text once the state is failed.
    const icon = screen.getByRole('img', { name: 'Apple' });
    expect(icon.querySelector('path')?.getAttribute('fill')).toBe('#757575');
    // The box keeps its size, so the page does not move.
    expect((container.firstElementChild as HTMLElement).style.width).toBe('120px');
  });

  it('starts over for a new address after a failure', () => {
    const { container, rerender } = render(<CacheNetImage url="https://img.test/bad.png" alt="" />);
    fireEvent.error(container.querySelector('img')!);
    // CacheNetImage keys its inner component by the address, so the new url mounts a new one in
    // the loading state; without the key the failed state would stay and no img would be drawn.
    rerender(<CacheNetImage url="https://img.test/good.png" alt="" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://img.test/good.png');
    expect(spinner(container)).not.toBeNull();
  });

  it.each([undefined, ''])('with no address (%o) shows the picture icon and asks for nothing', (url) => {
    const { container } = render(<CacheNetImage url={url} alt="" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg path')).not.toBeNull();
  });
});

/** An observer that reports only when told to; the image module loaded afresh to take it. */
async function withObserver() {
  const seen: { tell: (entries: object[]) => void; targets: Element[] } = { tell: () => {}, targets: [] };
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (entries: object[]) => void) {
        seen.tell = cb;
      }
      observe(el: Element) {
        seen.targets.push(el);
      }
      unobserve() {}
      disconnect() {}
    },
  );
  // The observer lives in a module-level variable; without the reset a later test would reuse the
  // earlier stub's observer, and its own `tell` would stay the empty function.
  vi.resetModules();
  const { CacheNetImage } = await import('./cache_net_image');
  return { Fresh: CacheNetImage, seen };
}

describe('CacheNetImage off screen', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for its picture only once it comes near the screen; the largest picture at once', async () => {
    const { Fresh, seen } = await withObserver();
    const { container } = render(
      <>
        <Fresh url="https://img.test/far.png" alt="Far" />
        <Fresh url="https://img.test/hero.png" alt="Hero" priority />
      </>,
    );
    // The priority picture starts out near and is never observed, so targets[0] is Far's box.
    expect([...container.querySelectorAll('img')].map((i) => i.alt)).toEqual(['Hero']);
    // The waiting box bears the picture's name meanwhile.
    expect(screen.getByRole('img', { name: 'Far' }).tagName).toBe('SPAN');
    // Still off screen: nothing yet; near: the picture is asked for.
    act(() => seen.tell([{ isIntersecting: false, target: seen.targets[0]! }]));
    // That entry has no rootBounds, so nearOnScreen answers false before it reads a size.
    expect(container.querySelectorAll('img')).toHaveLength(1);
    act(() => seen.tell([{ isIntersecting: true, target: seen.targets[0]! }]));
    expect([...container.querySelectorAll('img')].map((i) => i.alt)).toEqual(['Far', 'Hero']);
  });

  // Columns: the case, whether the picture is asked for, the box's place, and whether an inert
  // ancestor holds it. Against bounds of -600 to 1444, a top of 1200 lies inside and 2000 outside;
  // the folded box from 100 to 200 lies inside too, so only the inert ancestor rules it out.
  it.each([
    ['within a screen below, though clipped by a list that unfolds', true, { top: 1200, height: 100 }, false],
    ['far below', false, { top: 2000, height: 100 }, false],
    ['of no size (a hidden page)', false, { top: 0, height: 0 }, false],
    ['in a folded part', false, { top: 100, height: 100 }, true],
  ])('a box %s, not reported as intersecting: its picture asked for, %s', async (_, asked, box, folded) => {
    const { Fresh, seen } = await withObserver();
    const { container } = render(
      <div inert={folded}>
        <Fresh url="https://img.test/a.png" alt="A" />
      </div>,
    );
    // The screen is 844 high, the near distance 600: the root's bounds run from -600 to 1444.
    const rootBounds = { top: -600, bottom: 1444, left: -600, right: 990 };
    // The height serves as the width too, so a height of 0 gives a box without size in both
    // directions, as the size check requires; by its position alone, 0 within -600 to 1444, that
    // box would count as near.
    const boundingClientRect = { top: box.top, bottom: box.top + box.height, left: 0, right: box.height, width: box.height, height: box.height };
    act(() => seen.tell([{ isIntersecting: false, target: seen.targets[0], rootBounds, boundingClientRect }]));
    expect(container.querySelectorAll('img')).toHaveLength(asked ? 1 : 0);
  });
});
