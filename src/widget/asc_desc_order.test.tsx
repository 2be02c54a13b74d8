// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocaleProvider } from '../localization/qip_localizations';
import { LOCALE_EN, LOCALE_ZH, type Locale } from '../redux/qip_state';
import { ARROW_ACTIVE, ARROW_INACTIVE, AscDescOrder, AscDescOrderStatus, nextAscDescOrderStatus } from './asc_desc_order';

// Each case renders its own button; one left over from the case before would make getByRole find
// two and throw.
afterEach(cleanup);

// The way a screen uses it: each press moves the status on.
function PriceSort({ locale = LOCALE_EN }: { locale?: Locale }) {
  const [status, setStatus] = useState(AscDescOrderStatus.ALL);
  return (
    <LocaleProvider locale={locale}>
      <AscDescOrder text={<span>{locale === LOCALE_ZH ? '价格' : 'Price'}</span>} status={status} onPressed={() => setStatus(nextAscDescOrderStatus)} />
    </LocaleProvider>
  );
}

/**
 * Fill colours in document order: AscDescOrder draws the up arrow first, so index 0 is the upper
 * arrow and index 1 the lower.
 */
const arrows = () => [...document.querySelectorAll('.qip-asc-desc__arrows path')].map((p) => p.getAttribute('fill'));

describe('AscDescOrder', () => {
  it.each([
    [LOCALE_EN, ['Price not sorted', 'Price sorted ascending', 'Price sorted descending', 'Price not sorted']],
    [LOCALE_ZH, ['价格 未排序', '价格 升序', '价格 降序', '价格 未排序']],
  ])('steps ALL, ASC, DESC, ALL on presses and names its state (%o)', (locale, names) => {
    render(<PriceSort locale={locale} />);
    const seen: string[] = [];
    for (let i = 0; i < names.length; i++) {
      // Read before the press, so the first entry is the starting state and the fourth shows that
      // three presses lead back to it. The text is the label plus the state with its leading
      // blank, 'Price' + ' not sorted'; the arrows add no text.
      seen.push(screen.getByRole('button').textContent!);
      fireEvent.click(screen.getByRole('button'));
    }
    expect(seen).toEqual(names);
  });

  it.each([
    [AscDescOrderStatus.ALL, [ARROW_INACTIVE, ARROW_INACTIVE]],
    [AscDescOrderStatus.ASC, [ARROW_ACTIVE, ARROW_INACTIVE]],
    [AscDescOrderStatus.DESC, [ARROW_INACTIVE, ARROW_ACTIVE]],
  ])('with %s colours the upper and lower arrows %o', (status, colours) => {
    render(<AscDescOrder text="Price" status={status} onPressed={() => undefined} />);
    expect(arrows()).toEqual(colours);
  });
});
