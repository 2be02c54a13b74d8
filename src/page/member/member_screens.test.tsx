// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerDao } from '../../dao/customer_dao';
import { DealsDao } from '../../dao/deals_dao';
import { DiamondDao } from '../../dao/diamond_dao';
import { RedeemRewardDao } from '../../dao/redeem_reward_dao';
import { RewardCardDao } from '../../dao/reward_card_dao';
import { Customer } from '../../model/account';
import { RewardCardResult } from '../../model/reward_card';
import { OfferingVoucher, RedeemReward, RedeemRewardItem } from '../../model/voucher';
import { Screens } from '../../routers/screens';
import { ok, signedInState } from '../../test/fixtures';
import { openScreen, withScreenTests } from '../../test/screen_harness';
import { CommonUtils } from '../../utils/common_utils';
import { ToastHost } from '../../utils/toast';
import { DealsDetailPage } from './deals/deals_detail_page';
import { DiamondsPage } from './diamond/diamonds_page';
import { RedeemRewardSubItemDetailPage } from './redeem_reward/redeem_reward_sub_item_detail_page';

withScreenTests();

/**
 * Has an id and a card number, which the deal screen asks for before it lets anyone redeem. The
 * exchange tests count from its 380 diamonds.
 */
const MEMBER = { id: 1, userName: 'Aisyah Rahman', referenceCode: 'QPM1000001', memberCard: '8800100001', diamond: 380 };
/**
 * The stamp card with balance 3 comes first, so a screen that simply took the first card would
 * show the wrong points.
 */
const cards = (points: number) => ok(RewardCardResult.fromJson({ reward_cards: [{ reward_type: 'stamp', reward_balance: 3 }, { reward_type: 'loyalty_point', reward_balance: points }] }));

/**
 * What the screens said and asked, in order. Both lists start empty for each test, so toEqual
 * checks that there was nothing else.
 */
let toasts: string[];
let confirms: string[];
beforeEach(() => {
  toasts = [];
  confirms = [];
  vi.spyOn(ToastHost, 'presenter').mockImplementation(({ message }) => void toasts.push(message));
  // Every confirmation is answered OK.
  vi.spyOn(CommonUtils, 'showConfirm').mockImplementation(async (content, onOk) => {
    // Records the question before answering it. The result of onOk is not awaited, so the work it
    // starts may still be running when the dialog's promise resolves.
    confirms.push(content);
    onOk?.();
  });
});

describe('the diamonds exchange', () => {
  // The answers are set up before the screen is rendered, since it loads by itself. `verdict` is
  // the data of a successful answer: false is a request that went through and was turned down, not
  // a failed one.
  const open = (verdict: boolean) => {
    vi.spyOn(CustomerDao, 'getCustomerInfo').mockResolvedValue(ok(Customer.fromJson(MEMBER)));
    const cardList = vi.spyOn(RewardCardDao, 'crmRewardCardList').mockResolvedValue(cards(120));
    const convert = vi.spyOn(DiamondDao, 'crmConvertPoints').mockResolvedValue(ok(verdict));
    const opened = openScreen(<DiamondsPage />, { state: signedInState(MEMBER) });
    return { ...opened, cardList, convert };
  };
  // Sets the whole text of the field at once, inside act so that the render it causes is finished
  // before the test goes on.
  const type = (text: string) => act(() => void fireEvent.change(screen.getByRole('textbox', { name: 'Diamonds to exchange' }), { target: { value: text } }));

  it('puts the new balance into the store as a new customer, and empties the field', async () => {
    const { advance, tap, store, convert } = open(true);
    // Gives the first load time to bring in the 120 points.
    await advance(200);
    // Kept to compare identity later: the exchange has to store a new customer object, since an
    // altered old one would look unchanged to selectors that compare by reference.
    const before = store.getState().customerInfo;
    type('50');
    await tap('Exchange');
    expect(convert).toHaveBeenCalledWith(50);
    expect(toasts).toEqual(['Exchange successfully!']);
    const after = store.getState().customerInfo!;
    expect(after).not.toBe(before);
    // 380 + 50 diamonds. The points go the other way, 120 − 50 = 70; as the mocked card list still
    // answers 120, the 70 cannot come from a reload.
    expect(after.diamond).toBe(430);
    expect(screen.getByText('430')).toBeTruthy();
    expect(screen.getByText('70')).toBeTruthy();
    expect((screen.getByRole('textbox', { name: 'Diamonds to exchange' }) as HTMLInputElement).value).toBe('');
  });

  it('takes a refusal in the answer for no success: says so, keeps the balances and reloads them', async () => {
    const { advance, tap, store, cardList } = open(false);
    await advance(200);
    // Fixes the count after the first load, so that 2 further down means exactly one reload after
    // the refusal.
    expect(cardList).toHaveBeenCalledTimes(1);
    type('50');
    await tap('Exchange');
    // Lets the promises of that reload settle before the checks.
    await advance(0);
    expect(toasts).toEqual(['Exchange failed!']);
    expect(store.getState().customerInfo!.diamond).toBe(380);
    expect(cardList).toHaveBeenCalledTimes(2);
    expect(screen.getByText('120')).toBeTruthy();
  });
});

describe('the redeem screen', () => {
  // Chosen to fall on both sides of the balance of 2450: the full track needs 3000 and is
  // disabled, the fast track needs 1500 and has a price, so it shows and can be tapped.
  const item = RedeemRewardItem.fromJson({ item_key: 'ITEM-HAMPER', item_label: 'Festive Hamper', full_redemption_reward_amount: 3000, partial_redemption_reward_amount: 1500, partial_redemption_price: 20 });
  const catalogue = RedeemReward.fromJson({ catalogue_key: 'CAT-FESTIVE', start_date: '2026-12-17', end_date: '2027-02-25' });

  it('takes a refusal for no success and reloads the balance, leaving the flow open', async () => {
    const cardList = vi.spyOn(RewardCardDao, 'crmRewardCardList').mockResolvedValue(cards(2450));
    const redeem = vi.spyOn(RedeemRewardDao, 'crmRedeemVoucher').mockResolvedValue(ok(false));
    // Replaced so that the test can show that a refusal does not lead on to the voucher list.
    const vouchers = vi.spyOn(Screens.voucherList, 'push').mockResolvedValue(undefined);
    const { advance, tap } = openScreen(<RedeemRewardSubItemDetailPage redeemRewardItem={item} redeemReward={catalogue} />, { state: signedInState(MEMBER) });
    await advance(200);
    // The date is only part of a longer text, hence the inexact match; it also shows the dashes
    // turned into slashes.
    expect(screen.getByText('2026/12/17', { exact: false })).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Full Track Redeem' }) as HTMLButtonElement).disabled).toBe(true);
    await tap('Fast Track Redeem');
    await advance(400);
    // The item's key and "p" are what a tap on the fast track sends.
    expect(redeem).toHaveBeenCalledWith('ITEM-HAMPER', 'p');
    expect(toasts).toEqual(['Redeem failed!']);
    expect(confirms).toEqual(['Are you sure you want to do this?']);
    expect(cardList).toHaveBeenCalledTimes(2);
    expect(vouchers).not.toHaveBeenCalled();
  });
});

describe('the deal detail', () => {
  const kopi = OfferingVoucher.fromJson({ voucher_key: 'DEAL-FREE-KOPI', voucher_label: 'Free Kopi-O', terms_and_condition: 'One line\nanother' });

  // One customer has no id, the other has an id but no card number. `as const` keeps the screen
  // keys as literal types, so that they can index Screens.
  it.each([
    ['a guest', { id: undefined }, 'login'],
    ['a customer without a card', { id: 2, userName: 'Tan Wei Ming' }, 'noMember'],
  ] as const)('sends %s to %s and takes nothing, asking the server nothing', async (_, customer, screenKey) => {
    const list = vi.spyOn(DealsDao, 'list').mockResolvedValue(ok([kopi]));
    const take = vi.spyOn(DealsDao, 'redeem').mockResolvedValue(ok(true));
    const opened = vi.spyOn(Screens[screenKey], 'push').mockResolvedValue(undefined);
    const { advance, tap } = openScreen(<DealsDetailPage voucherKey="DEAL-FREE-KOPI" />, { state: signedInState(customer) });
    await advance(400);
    await tap('Redeem');
    expect(opened).toHaveBeenCalledTimes(1);
    expect(take).not.toHaveBeenCalled();
    expect(list).not.toHaveBeenCalled();
    // The customer is sent on before any question is asked, not after agreeing to it.
    expect(confirms).toEqual([]);
  });

  it('takes a refusal for no success and shows the deal as listed again', async () => {
    const list = vi.spyOn(DealsDao, 'list').mockResolvedValue(ok([kopi]));
    vi.spyOn(DealsDao, 'redeem').mockResolvedValue(ok(false));
    // The deal is handed over along with its key, yet the list is still asked once on opening; the
    // second call below follows the refusal.
    const { advance, tap } = openScreen(<DealsDetailPage voucherKey="DEAL-FREE-KOPI" offeringVoucher={kopi} />, { state: signedInState(MEMBER) });
    await advance(400);
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Free Kopi-O' })).toBeTruthy();
    await tap('Redeem');
    await advance(0);
    expect(toasts).toEqual(['Redeem failed!']);
    expect(list).toHaveBeenCalledTimes(2);
    expect(confirms).toEqual(['Are you sure you want to do this?']);
  });

  it('says "Not found" and shows the empty deal without Redeem for a key that is not listed', async () => {
    vi.spyOn(DealsDao, 'list').mockResolvedValue(ok([kopi]));
    // A full member is signed in, so the missing Redeem button comes from the unknown key and not
    // from the customer.
    const { advance } = openScreen(<DealsDetailPage voucherKey="NONE" />, { state: signedInState(MEMBER) });
    await advance(400);
    expect(toasts).toEqual(['Not found']);
    expect(screen.getByRole('heading', { name: '-' })).toBeTruthy();
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Redeem' })).toBeNull();
  });
});
