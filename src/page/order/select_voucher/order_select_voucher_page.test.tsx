// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CartDao } from '../../../dao/cart_dao';
import type { DataResult } from '../../../dao/data_result';
import { CheckOut } from '../../../model/cart';
import { ok as answered, refused } from '../../../test/fixtures';
import { openScreen, withScreenTests } from '../../../test/screen_harness';
import { OrderSelectVoucherPage, type OrderSelectVoucherPageProps } from './order_select_voucher_page';

/**
 * Plain JSON, not a record, so the tests also pass through the page's own conversion. The extra
 * fields are spread last and may override the defaults.
 */
const e = (eVoucherId: string, title: string, available = true, extra: Record<string, unknown> = {}) => ({ eVoucherId, title, available, discountValue: 3, ...extra });
/**
 * Member voucher JSON has snake-case keys, which the record's reader turns into voucherCode and
 * voucherLabel.
 */
const m = (voucher_code: string, voucher_label: string) => ({ voucher_code, voucher_label, support_online_redeem: true });

/**
 * Two of the three e-vouchers are unusable; the one with a brand list is the limited one whose
 * card has a panel to open.
 */
const OFFERED: OrderSelectVoucherPageProps = {
  voucherPromotionList: [e('EV-RM5OFF40', 'RM5 OFF', false), e('EV-DL3', 'RM3 OFF Dutch Lady', false, { brandNameList: ['Dutch Lady'] }), e('EV-RM3OFF25', 'RM3 OFF')],
  memberVoucherList: [m('MV-1', 'RM10 off online orders above RM60'), m('MV-2', 'RM5 birthday voucher')],
};

withScreenTests();

/**
 * Returns the promise of what the screen closes with. Tests that do not look at the result drop it
 * with void.
 */
function open(props: OrderSelectVoucherPageProps) {
  return openScreen(<OrderSelectVoucherPage {...props} />).popped;
}

const radio = (name: string) => screen.getByRole('radio', { name }) as HTMLInputElement;
/**
 * Listed in screen order, member vouchers first, so checked() gives the member voucher before the
 * e-voucher whatever the order of the taps.
 */
const NAMES = ['RM10 off online orders above RM60', 'RM5 birthday voucher', 'RM5 OFF', 'RM3 OFF Dutch Lady', 'RM3 OFF'];
/** The rows marked chosen, top to bottom. */
const checked = () => NAMES.filter((n) => radio(n).checked);
/**
 * The fixture of the same name is imported as answered, which leaves ok free for the button.
 */
const ok = () => screen.getByRole('button', { name: 'OK' });
/**
 * The query form gives null instead of throwing, so a closed screen reads as false.
 */
const stillOpen = () => screen.queryByRole('heading', { name: 'Voucher' }) !== null;

describe('the voucher choice', () => {
  it('shows member vouchers first, and only the usable e-vouchers take a tap', () => {
    void open(OFFERED);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Online Member Voucher', 'E-Voucher']);
    // The disabled flags follow the available values of OFFERED: false, false, true.
    expect(['RM5 OFF', 'RM3 OFF Dutch Lady', 'RM3 OFF'].map((n) => radio(n).disabled)).toEqual([true, true, false]);

    // The limited grey one opens its panel on a tap on the card but is not chosen.
    fireEvent.click(screen.getByRole('button', { name: /RM3 OFF Dutch Lady/ }));
    expect(screen.getByRole('button', { name: /RM3 OFF Dutch Lady/ }).getAttribute('aria-expanded')).toBe('true');
    expect(checked()).toEqual([]);

    // The two kinds are chosen apart; a second tap on a chosen one lets it go.
    fireEvent.click(radio('RM3 OFF'));
    fireEvent.click(radio('RM10 off online orders above RM60'));
    fireEvent.click(radio('RM5 birthday voucher'));
    // The second member voucher replaced the first, while the e-voucher stayed: each kind holds
    // one choice of its own.
    expect(checked()).toEqual(['RM5 birthday voucher', 'RM3 OFF']);
    fireEvent.click(radio('RM3 OFF'));
    expect(checked()).toEqual(['RM5 birthday voucher']);
    // A tap on the member card itself chooses too.
    fireEvent.click(screen.getByRole('button', { name: /RM10 off online orders above RM60/ }));
    expect(checked()).toEqual(['RM10 off online orders above RM60']);
  });

  it('starts on the first voucher of each used list, read from JSON like the offered ones', () => {
    // The used member list holds two vouchers and its first, MV-2, wins. Rows are matched by code,
    // so the differing label "x" would not matter.
    void open({ ...OFFERED, voucherPromotionUsedList: [e('EV-RM3OFF25', 'RM3 OFF')], memberVoucherUsedList: [m('MV-2', 'RM5 birthday voucher'), m('MV-1', 'x')] });
    expect(checked()).toEqual(['RM5 birthday voucher', 'RM3 OFF']);
  });

  it('applies the choice once while the server answers, and closes with its check-out', async () => {
    // Assigned when the mock is called, which happens on the first OK tap, so it is set before the
    // test calls it.
    let answer!: (r: DataResult) => void;
    const apply = vi.spyOn(CartDao, 'cartVoucherApply').mockImplementation(() => new Promise((r) => (answer = r)));
    const result = open(OFFERED);
    fireEvent.click(radio('RM3 OFF'));
    fireEvent.click(radio('RM5 birthday voucher'));
    fireEvent.click(ok());
    // This tap comes while the first request is still pending, so it must not send another one.
    fireEvent.click(ok());
    // The e-voucher code is the first argument and the member voucher code the second; swapping
    // them would apply the wrong kind.
    expect(apply.mock.calls).toEqual([['EV-RM3OFF25', 'MV-2']]);
    // Waiting inside act lets the page handle the answer and close before the result is read.
    await act(async () => answer(answered({ discount: 8, total: 27.85 })));
    const popped = (await result) as CheckOut;
    // The answer was plain JSON, so this shows that the page reads it into a CheckOut before
    // closing.
    expect(popped).toBeInstanceOf(CheckOut);
    expect([popped.discount, popped.total]).toEqual([8, 27.85]);
  });

  it('keeps the screen and the choice after a refusal, and sends two nulls with nothing chosen', async () => {
    const apply = vi.spyOn(CartDao, 'cartVoucherApply').mockResolvedValue(refused('The order does not reach the minimum spend of this voucher'));
    void open(OFFERED);
    fireEvent.click(radio('RM10 off online orders above RM60'));
    // Waiting here lets the refusal finish, which frees the one-at-a-time guard for the next OK.
    await act(async () => fireEvent.click(ok()));
    expect([stillOpen(), checked()]).toEqual([true, ['RM10 off online orders above RM60']]);

    // A second tap on the chosen row clears it, so the next OK sends null for both kinds. The
    // request still goes out, it is not skipped.
    fireEvent.click(radio('RM10 off online orders above RM60'));
    await act(async () => fireEvent.click(ok()));
    expect(apply.mock.calls).toEqual([
      [null, 'MV-1'],
      [null, null],
    ]);
  });

  // Lists left out of the props count as empty: a section without vouchers has no heading, and OK
  // can be reached as soon as either list has a row.
  it.each([
    ['no vouchers at all', {}, [], false],
    ['only e-vouchers', { voucherPromotionList: [e('E', 'RM3 OFF')] }, ['E-Voucher'], true],
    ['only member vouchers', { memberVoucherList: [m('M', 'RM5')] }, ['Online Member Voucher'], true],
  ])('with %s shows the sections there are', (_, props, headers, hasOk) => {
    void open(props);
    expect(screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(headers);
    expect(screen.queryByText('There is no voucher!!!') !== null).toBe(!hasOk);
    // The bar is kept for its fade; hidden it cannot be reached.
    expect(within(document.body).queryByRole('button', { name: 'OK' }) !== null).toBe(hasOk);
  });

  // Leaving by Back yields undefined, which a caller can tell apart from the CheckOut of a
  // successful apply.
  it('goes back with nothing', async () => {
    const result = open(OFFERED);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await result).toBeUndefined();
  });
});
