// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../../config/config';
import { CustomerDao } from '../../../dao/customer_dao';
import { MemberDao } from '../../../dao/member_dao';
import { MgpDao } from '../../../dao/mgp_dao';
import { Customer } from '../../../model/account';
import { UpdateCustomerAction } from '../../../redux/actions';
import { Screens } from '../../../routers/screens';
import { ok, refused, signedInState } from '../../../test/fixtures';
import { openScreen, withScreenTests } from '../../../test/screen_harness';
import { NavigatorRouter, NavigatorUtils, handleBack } from '../../../utils/navigator_utils';
import { ToastHost } from '../../../utils/toast';
import { BuyMemberCardPage } from './buy_member_card_page';
import { NoMemberPage } from './no_member_page';

// Called at the top level, so it serves both groups below.
withScreenTests();

let toasts: string[];
// The presenter is replaced before each test: messages land in a fresh array, in the order they
// were raised, instead of on the screen.
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastHost, 'presenter').mockImplementation(({ message }) => void toasts.push(message));
});

/**
 * These must equal the page's English texts in full, as the buttons are found by name. BIND starts
 * with 'Yes.' and ACTIVATE with 'Yes,'.
 */
const APPLY = 'No. I want to apply for a new e member card.';
const BIND = 'Yes. I want to bind my existing member card.';
const ACTIVATE = 'Yes, I want to activate my member card.';

describe('the no-member choice', () => {
  const open = () => {
    const buy = vi.spyOn(Screens.buyMemberCard, 'push').mockResolvedValue(undefined);
    const card = vi.spyOn(Screens.enterMemberCard, 'push').mockResolvedValue(undefined);
    const opened = openScreen(<NoMemberPage />);
    // Clicks without moving the clock, which leaves the test in charge of every millisecond of the
    // debounce.
    const tapNow = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
    return { ...opened, buy, card, tapNow };
  };

  // Steps of 249 and 1 bracket the limit: still nothing at 249 ms, one opening at 250 ms.
  it('opens a choice 250 ms after its tap', async () => {
    const { advance, buy, tapNow } = open();
    await advance(0);
    tapNow(APPLY);
    await advance(249);
    expect(buy).not.toHaveBeenCalled();
    await advance(1);
    expect(buy).toHaveBeenCalledTimes(1);
  });

  // The second tap at 100 ms restarts the wait, moving the opening from 250 to 350 ms. The check
  // after a further 249 ms stands at 349 ms, where the first tap alone would already have opened
  // the screen.
  it('opens one screen for two taps 100 ms apart, 250 ms after the second', async () => {
    const { advance, card, tapNow } = open();
    await advance(0);
    tapNow(BIND);
    await advance(100);
    tapNow(BIND);
    await advance(249);
    expect(card).not.toHaveBeenCalled();
    await advance(1);
    expect(card).toHaveBeenCalledTimes(1);
  });

  // The taps fall at 0 and 200 ms and the clock stops at 450 ms, past the time of both. The first
  // choice is therefore dropped, not merely late.
  it('opens only the second of two cards tapped within 250 ms; choices 2 and 3 open the same screen', async () => {
    const { advance, buy, card, tapNow } = open();
    await advance(0);
    tapNow(APPLY);
    await advance(200);
    tapNow(ACTIVATE);
    await advance(250);
    expect(buy).not.toHaveBeenCalled();
    expect(card).toHaveBeenCalledTimes(1);
    // No arguments at all: the bind and activate choices open the card screen in the same way, and
    // it isn't told which was tapped.
    expect(card).toHaveBeenCalledWith();
  });

  // The screen closes 100 ms into the wait, and the clock then runs far beyond 250 ms to show that
  // the pending choice went with it.
  it('opens nothing when the screen closes while a choice is pending', async () => {
    const { advance, buy, tapNow, popped } = open();
    await advance(0);
    tapNow(APPLY);
    await advance(100);
    await act(() => handleBack());
    await popped;
    await advance(1000);
    expect(buy).not.toHaveBeenCalled();
  });
});

describe('the e-member card', () => {
  // Sets up a payment that succeeds from end to end; a test then overrides the one answer it is
  // about. Overrides come after open(), which would otherwise replace them with its defaults.
  const open = async ({ fee = ok(10) as Awaited<ReturnType<typeof MemberDao.crmMemberCardProduct>>, customer = { id: 2, phoneNumber: '60100000002' } as Record<string, unknown> } = {}) => {
    vi.spyOn(MemberDao, 'crmMemberCardProduct').mockResolvedValue(fee);
    // The refresh fails by default, so the tests that reach the application also show that the
    // page carries on with the customer already in the store.
    const refresh = vi.spyOn(CustomerDao, 'getCustomerInfo').mockResolvedValue(refused('offline', -1));
    const apply = vi.spyOn(MemberDao, 'postCrmOnlineApplyMemberCard').mockResolvedValue(ok({ id: 'APP300001' }));
    const saleUrl = vi.spyOn(MgpDao, 'getMgpSaleUrl').mockResolvedValue(ok({ response: '/mgp/page/tok' }));
    const confirm = vi.spyOn(MgpDao, 'mgpHostedCheckoutSaleSuccess').mockResolvedValue(ok({}));
    const web = vi.spyOn(NavigatorUtils, 'goWebView').mockResolvedValue('Payment was successful');
    const route = vi.spyOn(NavigatorRouter, 'push').mockResolvedValue(undefined);
    const result = vi.spyOn(Screens.bindResult, 'push').mockResolvedValue(undefined);
    const opened = openScreen(<BuyMemberCardPage />, { state: signedInState(customer) });
    // Lets the delayed first load run, so the fee is on screen when a test begins.
    await opened.advance(150);
    const fill = (name: string, value: string) => act(() => void fireEvent.change(screen.getByLabelText(name), { target: { value } }));
    const accept = () => act(() => void fireEvent.click(screen.getByRole('checkbox', { name: 'Accept the Term & Condition' })));
    // Time passes before each tap, so a test that calls pay() twice also keeps its two taps apart.
    const pay = async () => {
      await opened.advance(600);
      await opened.tap('Pay');
      await opened.advance(0);
    };
    return { ...opened, refresh, apply, saleUrl, confirm, web, route, result, fill, accept, pay };
  };
  const payButton = () => screen.getByRole('button', { name: 'Pay' }) as HTMLButtonElement;

  // 12.5 shows that two decimals are filled in. The refused answer leaves the page's starting fee
  // of 0, hence 'RM 0.00'.
  it.each([
    [ok(10), 'RM 10.00'],
    [ok(30), 'RM 30.00'],
    [ok(12.5), 'RM 12.50'],
    [refused('Http 404', 404), 'RM 0.00'],
  ])('shows the fee %# as %s', async (fee, text) => {
    await open({ fee: fee as Awaited<ReturnType<typeof MemberDao.crmMemberCardProduct>> });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Accepting twice takes the acceptance back, and the button must follow in both directions.
  it('enables Pay only while the terms are accepted', async () => {
    const { accept } = await open();
    expect(payButton().disabled).toBe(true);
    accept();
    expect(payButton().disabled).toBe(false);
    accept();
    expect(payButton().disabled).toBe(true);
  });

  it('applies with the untouched pickers, pays, and opens the result before the success toast', async () => {
    const { fill, accept, pay, apply, saleUrl, confirm, web, result } = await open();
    // The result screen and the toast write into one array, because separate call counts could not
    // show which came first.
    const order: string[] = [];
    result.mockImplementation(async () => void order.push('result'));
    // Takes over from the recorder of beforeEach, so toasts stays empty in this test.
    vi.mocked(ToastHost.presenter).mockImplementation(({ message }) => void order.push(message));
    fill('Name', 'Tan Wei Ming');
    fill('IC/Passport', 'A1234567');
    accept();
    await pay();
    const today = new Date();
    // Builds the day as dd/mm/yyyy; getMonth counts from 0, hence the + 1. 5 March 2024 would give
    // '05/03/2024'.
    const dmy = `${String(today.getDate()).padStart(2, '0')}/${String(today.getMonth() + 1).padStart(2, '0')}/${today.getFullYear()}`;
    // The whole application is compared. The unfilled e-mail row still saves '', the phone comes
    // from the store, and the date and gender are the starting values of pickers nobody opened.
    expect({ ...apply.mock.calls[0]![0] }).toEqual({ name: 'Tan Wei Ming', icNo: 'A1234567', email: '', mobilePhone: '60100000002', birthDate: dmy, gender: 'm' });
    // The id from the application's answer must reach both the sale address and the confirmation.
    expect(saleUrl).toHaveBeenCalledWith('APP300001');
    expect(web).toHaveBeenCalledWith(`${Config.apiHost}/mgp/page/tok`, { title: 'Secure Payment' });
    expect(confirm).toHaveBeenCalledWith('APP300001');
    expect(order).toEqual(['result', 'Payment was successful']);
  });

  it('opens no result when the server does not confirm the payment, and Pay works again', async () => {
    const { fill, accept, pay, apply, confirm, result } = await open();
    // The web view still reports success here; only the server's confirmation is refused, and that
    // alone must keep the result closed.
    confirm.mockResolvedValue(refused('not paid', 409));
    fill('Name', 'Tan');
    fill('IC/Passport', 'A1234567');
    accept();
    await pay();
    expect(result).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    await pay();
    // A second application proves that the first run has ended and no longer blocks the button.
    expect(apply).toHaveBeenCalledTimes(2);
  });

  it('keeps the form after a cancelled payment', async () => {
    const { fill, accept, pay, web, result } = await open();
    // A web view that closes without a message counts as a cancelled payment.
    web.mockResolvedValue(undefined);
    fill('Name', 'Tan');
    fill('IC/Passport', 'A1234567');
    accept();
    await pay();
    expect(toasts).toEqual(['Payment canceled']);
    expect(result).not.toHaveBeenCalled();
    expect((screen.getByLabelText('Name') as HTMLInputElement).value).toBe('Tan');
  });

  it('takes a customer who has become a member to the member tab, sending no application', async () => {
    const { fill, accept, pay, refresh, apply, route, store } = await open();
    // The refresh changes the store as well as answering, since the page reads membership from the
    // store and not from this answer. The reference code is what the customer lacked before.
    refresh.mockImplementation(async () => {
      store.dispatch(UpdateCustomerAction(Customer.fromJson({ id: 2, referenceCode: 'QPM9' })));
      return ok(Customer.fromJson({ id: 2, referenceCode: 'QPM9' }));
    });
    fill('Name', 'Tan');
    fill('IC/Passport', 'A1234567');
    accept();
    await pay();
    expect(apply).not.toHaveBeenCalled();
    // The stack is cleared on the way to the member tab, so the purchase screen isn't left behind
    // it.
    expect(route.mock.calls).toEqual([['/main?initialPage=2', { clearStack: true }]]);
  });

  it('refuses the rows before sending anything', async () => {
    const { fill, accept, pay, apply } = await open();
    accept();
    // One bad value per rule: blanks alone count as no name, the hyphen breaks the IC/Passport
    // format, and 'abc' is no e-mail address.
    fill('Name', '   ');
    fill('IC/Passport', 'A1234-567');
    fill('E-mail', 'abc');
    await pay();
    // The three messages are checked as one list, so a failure shows at once which of them is
    // absent.
    expect(['Please enter Name', 'IC/Passport invalid format', 'E-mail invalid format'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true]);
    expect(apply).not.toHaveBeenCalled();
  });
});
