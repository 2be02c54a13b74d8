// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { IconFontIcon } from './icon_font_icon';

// Renders the icon component in jsdom and checks the glyph it draws, how a label changes what
// assistive technology gets, and the result for an unknown name, unmounting the trees after each
// test.
afterEach(cleanup);

it('draws the glyph in the icon font, hidden from assistive technology unless labelled', () => {
  const { container } = render(<IconFontIcon name="bars_home" size={23} color="#fff" />);
  const glyph = container.querySelector('span')!;
  expect(glyph.textContent).toBe('\ue621');
  expect([glyph.style.fontFamily, glyph.style.fontSize, glyph.getAttribute('aria-hidden')]).toEqual(['iconfont', '23px', 'true']);

  // The first icon is still mounted here, but it is aria-hidden, so the role query matches this
  // one alone.
  render(<IconFontIcon name="detail_return" label="Back" />);
  expect(screen.getByRole('img', { name: 'Back' }).textContent).toBe('\ue63c');
});

it('draws nothing for a name the font lacks', () => {
  const { container } = render(<IconFontIcon name="no_such_glyph" />);
  expect(container.innerHTML).toBe('');
});
