// @vitest-environment jsdom
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { FADE_ROUTE_MS, fadeAnimation, FadeRoute } from './fade_route';

describe('FadeRoute', () => {
  it('describes the page as one that fades', () => {
    const page = createElement('div', null, 'picture');
    expect(FadeRoute(page)).toEqual({ element: page, transition: 'fade', durationMs: FADE_ROUTE_MS, animation: fadeAnimation });
    expect(FADE_ROUTE_MS).toBe(300);
  });

  it.each([
    ['forward', 'enteringEl', [0, 1]],
    ['back', 'leavingEl', [1, 0]],
  ] as const)('going %s fades the %s', (direction, which, [from, to]) => {
    const els = { enteringEl: document.createElement('div'), leavingEl: document.createElement('div') };
    const a = fadeAnimation(document.body, { ...els, direction });
    // The fade sits on the parent animation in both directions; going back adds a child that holds
    // the entering page at opacity 1. Searching both levels keeps the test independent of that
    // nesting.
    const fading = [a, ...a.childAnimations].find((x) => x.elements.includes(els[which]))!;
    expect(a.getDuration()).toBe(FADE_ROUTE_MS);
    expect(fading.getKeyframes().map((k) => Number(k.opacity))).toEqual([from, to]);
    const other = which === 'enteringEl' ? els.leavingEl : els.enteringEl;
    const others = [a, ...a.childAnimations].filter((x) => x.elements.includes(other));
    // Going forward, no animation touches the leaving element, so the list is empty and `every`
    // passes. Going back, the child's keyframes are 1 and 1, which proves the page underneath does
    // not fade.
    expect(others.flatMap((x) => x.getKeyframes().map((k) => Number(k.opacity))).every((o) => o === 1)).toBe(true);
  });
});
