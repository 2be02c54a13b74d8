// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BottomTabBar, type BottomTabBarItem } from './bottom_tab_bar';

afterEach(cleanup);

const bar = (badge?: string) => {
  const items: BottomTabBarItem[] = [
    { icon: <i />, activeIcon: <i />, title: 'Home', label: 'Home' },
    { icon: <i />, activeIcon: <i />, title: 'Cart', label: 'Cart', badge },
  ];
  return <BottomTabBar items={items} currentIndex={0} fixedColor="#00cb45" />;
};

describe('the tab badge', () => {
  it('scales a new count in, and shrinks away with its last count before it goes', () => {
    const { container, rerender } = render(bar('3'));
    // Looked up afresh on each call: the span is keyed by its text, so going from '3' to '4'
    // replaces the element and a kept reference would be stale.
    const badge = () => container.querySelector('.qip-tab-badge');
    expect([badge()?.textContent, badge()?.className]).toEqual(['3', 'qip-tab-badge']);
    rerender(bar('4'));
    expect(badge()?.textContent).toBe('4');

    // The text is gone but `last` still holds '4', which is what keeps the leaving badge drawn.
    rerender(bar(undefined));
    expect([badge()?.textContent, badge()?.classList.contains('qip-tab-badge--out')]).toEqual(['4', true]);
    // The cart tab is no longer described by a count that has gone.
    expect(container.querySelector('[role="tab"][aria-label="Cart"]')!.getAttribute('aria-describedby')).toBeNull();
    // jsdom runs no CSS animations, so the end is fired by hand; the handler then clears `last`
    // and the badge renders nothing.
    fireEvent.animationEnd(badge()!);
    expect(badge()).toBeNull();

    rerender(bar('1'));
    expect([badge()?.textContent, badge()?.className]).toEqual(['1', 'qip-tab-badge']);
  });
});
