// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QIPSlideTransition, slideOffset } from './qip_slide_transition';

// Unmounts the rendered tree, so the text queries of one test cannot find content from another.
afterEach(cleanup);

describe('slideOffset', () => {
  it.each([
    [{ x: 1, y: 0 }, false, { x: 1, y: 0 }],
    [{ x: 1, y: 0 }, true, { x: -1, y: 0 }],
    [{ x: 0.25, y: 0.5 }, true, { x: -0.25, y: 0.5 }],
  ])('%o running backward %s draws at %o', (offset, reverse, drawn) => expect(slideOffset(offset, reverse)).toEqual(drawn));
});

describe('QIPSlideTransition', () => {
  const view = (key: string) => (
    <QIPSlideTransition contentKey={key}>
      <button type="button">{key}</button>
    </QIPSlideTransition>
  );
  // The text sits in the caller's own element, whose parent is the sliding wrapper that carries
  // the class.
  const slide = (name: string) => screen.getByText(name).parentElement!;

  it('brings new content in from the right and sends the old out to the left, also twice in a row', () => {
    const { container, rerender } = render(view('Empty cart'));
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.getPropertyValue('--qip-slide-in-x'), box.style.getPropertyValue('--qip-slide-out-x')]).toEqual(['1', '-1']);
    expect(slide('Empty cart').className).toBe('qip-slide');

    // The second change comes before any animation has ended, so contents 0 and 1 are both leaving
    // while content 2 enters.
    rerender(view('Two lines'));
    rerender(view('Three lines'));
    expect(slide('Empty cart').className).toBe('qip-slide qip-slide--out');
    expect(slide('Two lines').className).toBe('qip-slide qip-slide--out');
    expect(slide('Three lines').className).toBe('qip-slide qip-slide--in');
    // Only the content that stays can be pressed or read.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Three lines']);

    // No stylesheet animation runs in jsdom, so the ends are fired by hand, on the wrapper itself
    // because the handler ignores events bubbling up from its children. They come out of order
    // here: each leaving wrapper is removed by its own end, while the end on the current one only
    // drops its entering class.
    fireEvent.animationEnd(slide('Empty cart'));
    fireEvent.animationEnd(slide('Three lines'));
    expect(screen.queryByText('Empty cart')).toBeNull();
    expect(slide('Three lines').className).toBe('qip-slide');
    fireEvent.animationEnd(slide('Two lines'));
    expect([...box.children].map((c) => c.textContent)).toEqual(['Three lines']);
  });

  it('keeps the content in place when only its drawing changes', () => {
    const { rerender } = render(
      <QIPSlideTransition contentKey="list">
        <p>1 item</p>
      </QIPSlideTransition>,
    );
    // With an unchanged key the node is swapped under the same id, so no leaving copy is made and
    // the wrapper gets no entering class.
    rerender(
      <QIPSlideTransition contentKey="list">
        <p>2 items</p>
      </QIPSlideTransition>,
    );
    expect(screen.queryByText('1 item')).toBeNull();
    expect(slide('2 items').className).toBe('qip-slide');
  });
});
