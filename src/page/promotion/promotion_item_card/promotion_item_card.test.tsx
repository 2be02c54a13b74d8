// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SalesGroup } from '../../../model/home';
import { createQIPStore } from '../../../redux/store';
import { PromotionItemCard } from './promotion_item_card';

// Unmounts what a case rendered, so that a role query cannot find a button left over from the case
// before.
afterEach(cleanup);

/**
 * The overrides are spread last, so `image0: null` really removes the default picture.
 */
const event = (json: Record<string, unknown>) => SalesGroup.fromJson({ id: 1, title: 'Weekly Fresh Deals', image0: 'https://img.test/1.png', ...json });

describe('PromotionItemCard', () => {
  it('reports the event it shows now, also after a refresh gave its place to another', () => {
    const onTap = vi.fn();
    const store = createQIPStore();
    const first = event({ id: 1 });
    const second = event({ id: 2, title: 'Diamond Deals', image0: 'https://img.test/2.png' });
    const { container, rerender } = render(
      <Provider store={store}>
        <PromotionItemCard salesGroup={first} onTap={onTap} />
      </Provider>,
    );
    // Rendering the same tree shape again updates the mounted card instead of building a new one,
    // so anything held over from the first event would show up here.
    rerender(
      <Provider store={store}>
        <PromotionItemCard salesGroup={second} onTap={onTap} />
      </Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Diamond Deals' }));
    // Compares the whole call list: exactly one call, with the second event and not the first.
    expect(onTap.mock.calls).toEqual([[second]]);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://img.test/2.png');
    expect(container.querySelector('[data-hero]')?.getAttribute('data-hero')).toBe('salesGroupItem-2');
  });

  it('shows the image error state for an event without a picture and still opens it', () => {
    const onTap = vi.fn();
    const bare = event({ image0: null });
    const { container } = render(
      <Provider store={createQIPStore()}>
        <PromotionItemCard salesGroup={bare} onTap={onTap} />
      </Provider>,
    );
    // The null picture reaches the image widget as an empty url, for which no `img` may be
    // rendered.
    expect(container.querySelector('img')).toBeNull();
    // Finding the button by title shows that the card keeps its accessible name without an `img`.
    fireEvent.click(screen.getByRole('button', { name: 'Weekly Fresh Deals' }));
    expect(onTap).toHaveBeenCalledWith(bare);
  });

  it('is no button without onTap', () => {
    render(
      <Provider store={createQIPStore()}>
        <PromotionItemCard salesGroup={event({})} />
      </Provider>,
    );
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
