// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnimatedOpacitySize } from './animated_opacity_size';

afterEach(cleanup);

describe('AnimatedOpacitySize', () => {
  it('hides its child from sight, touch and assistive technology, and shows it again', () => {
    const view = (show: boolean) => (
      <AnimatedOpacitySize show={show} durationMs={500}>
        <button type="button">Pay</button>
      </AnimatedOpacitySize>
    );
    const { container, rerender } = render(view(false));
    const box = container.firstElementChild as HTMLElement;
    expect(box.classList.contains('qip-opacity-size--hidden')).toBe(true);
    expect(box.style.getPropertyValue('--qip-opacity-size-ms')).toBe('500ms');
    expect(box.hasAttribute('inert')).toBe(true);
    // The role query passes over anything under aria-hidden, so the missing button proves that
    // attribute; inert is checked on its own above because the query takes no account of it.
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();

    // The same div stays mounted across the rerender, so `box` still points at the live element
    // and its class and attribute can be read again.
    rerender(view(true));
    expect(box.classList.contains('qip-opacity-size--hidden')).toBe(false);
    expect(box.hasAttribute('inert')).toBe(false);
    expect(screen.getByRole('button', { name: 'Pay' })).toBeTruthy();
  });
});
