// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocaleProvider } from '../../localization/qip_localizations';
import { EntitledVoucher, EVoucher } from '../../model/voucher';
import { LOCALE_EN, LOCALE_ZH } from '../../redux/qip_state';
import { createQIPStore } from '../../redux/store';
import { EVoucherCard } from './e_voucher_card';
import { MemberVoucherCard } from './member_voucher_card';

// Queries on screen search the whole document, so a card left over from an earlier test could be
// found twice or in place of the new one.
afterEach(cleanup);

/**
 * The card is rendered under a new store and a chosen locale, so no state passes from one test to
 * the next.
 */
const show = (card: ReactElement, locale = LOCALE_EN) =>
  render(
    <Provider store={createQIPStore()}>
      <LocaleProvider locale={locale}>{card}</LocaleProvider>
    </Provider>,
  );

/**
 * Has both brands and a category, so the tests can see that the card names the brands.
 */
const limited = EVoucher.fromJson({ eVoucherId: 'E1', title: 'RM3 OFF Dutch Lady', discountValue: 3, brandNameList: ['A', 'B'], categoryNameList: ['Milk'] });
/**
 * Has no name lists, so no restriction results and the card's face is a plain div.
 */
const plain = EVoucher.fromJson({ eVoucherId: 'E2', title: 'RM5 OFF', discountValue: 5 });

describe('EVoucherCard', () => {
  it('opens and closes the panel of a limited voucher, running the tap action after each', () => {
    const onTap = vi.fn();
    show(<EVoucherCard voucher={limited} coverColor="green" onTap={onTap} />);
    // Looked up anew at each use; the button's name is made of the texts inside it, the title
    // among them.
    const face = () => screen.getByRole('button', { name: /RM3 OFF Dutch Lady/ });
    expect(face().textContent).toContain('Limited to some brands');
    // Found by id through aria-controls, which also proves that the button points at an existing
    // panel. An id from useId may hold characters that a CSS selector would need escaped.
    const panel = document.getElementById(face().getAttribute('aria-controls')!)!;
    // The names are in the DOM even while the panel is closed; closed shows as an aria-hidden
    // element inside it. The arrows are aria-hidden too, but they sit in the face, outside this
    // query.
    expect(panel.textContent).toContain('A, B');
    expect(panel.querySelector('[aria-hidden="true"]')).not.toBeNull();

    fireEvent.click(face());
    // null means that nothing in the panel is hidden any more; one tap has run onTap once.
    expect([panel.querySelector('[aria-hidden="true"]'), face().getAttribute('aria-expanded'), onTap.mock.calls.length]).toEqual([null, 'true', 1]);
    fireEvent.click(face());
    expect(panel.querySelector('[aria-hidden="true"]')).not.toBeNull();
    expect([face().getAttribute('aria-expanded'), onTap.mock.calls.length]).toEqual(['false', 2]);
  });

  it('does nothing on a tap on a voucher without limits', () => {
    const onTap = vi.fn();
    const { container } = show(<EVoucherCard voucher={plain} coverColor="jasper" onTap={onTap} />);
    // Neither a restriction nor showUse is there, so the card holds no button at all.
    expect(screen.queryByRole('button')).toBeNull();
    // The click lands on the div that takes the button's place, which has no handler to pass it
    // on.
    fireEvent.click(container.querySelector('.qip-voucher-card__main')!);
    expect(onTap).not.toHaveBeenCalled();
    expect(container.textContent).not.toContain('Limited');
  });

  it('shows Use only when asked, disabled without its action, and the cover named by its colour', () => {
    const onUse = vi.fn();
    const { container, rerender } = show(<EVoucherCard voucher={plain} coverColor="gray" showUse onUse={onUse} />);
    fireEvent.click(screen.getByRole('button', { name: 'Use' }));
    expect(onUse).toHaveBeenCalledOnce();
    expect(container.querySelector('[data-cover]')?.getAttribute('data-cover')).toBe('gray');
    expect(container.querySelector('.qip-voucher-card__amount')?.textContent).toBe('RM5');

    // rerender replaces the whole tree, so the store provider is given again. The card now sits
    // directly under it, without LocaleProvider, and React mounts a new card instead of updating
    // the old one.
    rerender(
      <Provider store={createQIPStore()}>
        <EVoucherCard voucher={plain} coverColor="orange" showUse />
      </Provider>,
    );
    // onUse is missing here, and the button is disabled exactly when it is.
    expect((screen.getByRole('button', { name: 'Use' }) as HTMLButtonElement).disabled).toBe(true);
    rerender(
      <Provider store={createQIPStore()}>
        <EVoucherCard voucher={plain} coverColor="orange" />
      </Provider>,
    );
    // showUse defaults to false, so leaving it out removes the button instead of disabling it.
    expect(screen.queryByRole('button', { name: 'Use' })).toBeNull();
  });

  // Labels are chosen by language, while "RM" is a fixed part of the amount text.
  it('reads its labels in Chinese; the amount keeps "RM"', () => {
    show(<EVoucherCard voucher={limited} coverColor="green" showUse onUse={() => {}} />, LOCALE_ZH);
    expect(screen.getByRole('button', { name: /仅限部分品牌/ }).textContent).toContain('RM3');
    expect(screen.getByRole('button', { name: '使用' })).toBeTruthy();
  });
});

describe('MemberVoucherCard', () => {
  it('shows dashes and the broken-picture icon for a voucher without label, dates or picture', () => {
    const { container } = show(<MemberVoucherCard voucher={EntitledVoucher.fromJson({ voucher_code: 'MV1' })} />);
    expect(container.querySelector('.qip-voucher-card__title')?.textContent).toBe('-');
    // Two missing dates around the separator: "-", " - " and "-" give "- - -".
    expect(container.querySelector('.qip-voucher-card__small')?.textContent).toBe('- - -');
    // The card draws no svg of its own, so one found here comes from the picture widget, in place
    // of an img.
    expect(container.querySelector('svg')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
    // The tag is built from the code alone, so it is complete even for a voucher without label or
    // picture.
    expect(container.querySelector('[data-hero]')?.getAttribute('data-hero')).toBe('member-voucher-MV1');
    // Without an action the card is not a control.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The trailing part is a sibling of the card's main button, not its child, so a click on it does
  // not bubble into onTap.
  it('runs its action on a tap on the card, and leaves the trailing part its own', () => {
    const onTap = vi.fn();
    const onMark = vi.fn();
    show(
      <MemberVoucherCard
        voucher={EntitledVoucher.fromJson({ voucher_label: 'RM5 birthday voucher', start_effective_date: '01/05/2024', expire_after_date: '31/05/2024' })}
        onTap={onTap}
        trailing={<button type="button" onClick={onMark}>mark</button>}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /RM5 birthday voucher/ }));
    fireEvent.click(screen.getByRole('button', { name: 'mark' }));
    // One call each: with the mark button nested in the main one, onTap would have counted 2.
    expect([onTap.mock.calls.length, onMark.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByRole('button', { name: /RM5 birthday voucher/ }).textContent).toContain('01/05/2024 - 31/05/2024');
  });
});
