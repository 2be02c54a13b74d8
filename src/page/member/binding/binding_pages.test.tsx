// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerDao } from '../../../dao/customer_dao';
import { MemberDao } from '../../../dao/member_dao';
import { Customer } from '../../../model/account';
import { Member } from '../../../model/membership';
import { Scanner, type ScannerAdapter } from '../../../platform/scanner';
import { Screens } from '../../../routers/screens';
import { deferred, ok, refused, signedInState } from '../../../test/fixtures';
import { openScreen, withScreenTests } from '../../../test/screen_harness';
import { handleBack, NavigatorRouter } from '../../../utils/navigator_utils';
import { ToastHost } from '../../../utils/toast';
import { BindResultPage } from './bind_result_page';
import { CheckUserInfoPage } from './check_user_info_page';
import { EnterCardPinOrPwdPage } from './enter_card_pin_or_pwd_page';
import { EnterIcNoPage } from './enter_ic_no_page';
import { EnterMemberCardPage } from './enter_member_card_page';
import { PerfectBindInfoPage } from './perfect_bind_info_page';

withScreenTests();

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Only the text is recorded, and the callback reads the variable when it runs, so each message
  // lands in the array of the current test.
  vi.spyOn(ToastHost, 'presenter').mockImplementation(({ message }) => void toasts.push(message));
});

/**
 * Replaces the whole value in one change event instead of adding keystrokes; act applies the
 * resulting state updates before the test goes on.
 */
const type = (name: string, value: string) => act(() => void fireEvent.change(screen.getByLabelText(name), { target: { value } }));
/**
 * Replaces push on the five screens this flow can lead to, so a step is judged by the arguments it
 * passes on and the next screen is not opened. It has to be called before the tap whose outcome is
 * checked.
 */
const pushes = () => ({
  icNo: vi.spyOn(Screens.enterIcNo, 'push').mockResolvedValue(undefined),
  secret: vi.spyOn(Screens.enterCardPinOrPwd, 'push').mockResolvedValue(undefined),
  userInfo: vi.spyOn(Screens.checkUserInfo, 'push').mockResolvedValue(undefined),
  profile: vi.spyOn(Screens.perfectBindInfo, 'push').mockResolvedValue(undefined),
  result: vi.spyOn(Screens.bindResult, 'push').mockResolvedValue(undefined),
});

describe('the card number', () => {
  // The last column names the one push expected. With undefined, both the IC check and the PIN
  // screen must stay unopened.
  it.each<[string, unknown, 'icNo' | 'secret' | undefined]>([
    ['a card of a member goes to the IC check', { response: 'true' }, 'icNo'],
    ['a card without a member goes to its printed PIN', { response: 'false' }, 'secret'],
    ['any other answer goes nowhere', { response: 'maybe' }, undefined],
  ])('%s', async (_n, answer, next) => {
    const check = vi.spyOn(MemberDao, 'checkMemberCardByNumber').mockResolvedValue(ok(answer));
    const p = pushes();
    const { tap, advance } = openScreen(<EnterMemberCardPage />);
    await advance(0);
    type('Member Card', ' 88 002 ');
    await tap('Next');
    await advance(300);
    // The number travels exactly as typed: the outer and inner spaces of ' 88 002 ' reach the
    // request and, below, the next screen.
    expect(check).toHaveBeenCalledWith(' 88 002 ');
    expect(p.icNo.mock.calls).toEqual(next === 'icNo' ? [[{ cardNo: ' 88 002 ' }]] : []);
    expect(p.secret.mock.calls).toEqual(next === 'secret' ? [[{ cardNo: ' 88 002 ', isPin: true }]] : []);
  });

  it('refuses a blank number and sends one check for a double tap', async () => {
    // A refused answer keeps the test on this screen, so the same button can be tapped again
    // later.
    const check = vi.spyOn(MemberDao, 'checkMemberCardByNumber').mockResolvedValue(refused('Http 404', 404));
    const { tap, advance } = openScreen(<EnterMemberCardPage />);
    await advance(0);
    // Spaces alone are refused on the page. The count of one further down also proves that this
    // tap sent nothing.
    type('Member Card', '   ');
    await tap('Next');
    expect(screen.getByText('Member Card invalid format')).toBeTruthy();
    await advance(600);
    type('Member Card', '8800999999');
    await tap('Next');
    await tap('Next');
    await advance(300);
    // Still too early: this tap comes 300 ms after the accepted one and is swallowed. After 600 ms
    // more, the next tap sends the second request.
    await tap('Next');
    expect(check).toHaveBeenCalledTimes(1);
    await advance(600);
    await tap('Next');
    await advance(300);
    expect(check).toHaveBeenCalledTimes(2);
  });

  // The field holds '123' before each scan, so the last column shows whether the result replaced
  // the text or left it alone.
  it.each<[string, ScannerAdapter['scan'], string]>([
    ['a read code becomes the whole text', async () => 'QP-8800200002', 'QP-8800200002'],
    ['a scan left without a code changes nothing', async () => undefined, '123'],
    ['a failed scan changes nothing', async () => Promise.reject(new Error('no camera')), '123'],
  ])('%s', async (_n, scan, text) => {
    // Scanner.impl is shared by the whole module. The finally block puts the earlier adapter back
    // even when an expectation fails; otherwise the fake scan would leak into later tests.
    const before = Scanner.impl;
    Scanner.impl = { scan };
    try {
      const { tap, advance } = openScreen(<EnterMemberCardPage />);
      await advance(0);
      type('Member Card', '123');
      await tap('Scan the member card');
      await advance(0);
      expect((screen.getByRole('textbox', { name: 'Member Card' }) as HTMLInputElement).value).toBe(text);
    } finally {
      Scanner.impl = before;
    }
  });
});

describe('the IC check', () => {
  it('goes on only when the server confirms the pair, once while it is asked', async () => {
    // Keeps the first request open until resolve is called, so that the second tap falls while it
    // is still being asked.
    const answer = deferred<Awaited<ReturnType<typeof MemberDao.crmVerifyByNationalId>>>();
    const verify = vi.spyOn(MemberDao, 'crmVerifyByNationalId').mockReturnValue(answer.promise);
    const p = pushes();
    const { tap, advance } = openScreen(<EnterIcNoPage cardNo="8800200002" />);
    await advance(0);
    type('IC No', '880808101234');
    await tap('Next');
    // Longer than the pause after which the card number screen accepts a new tap, so what stops
    // the next tap here is the open request and not the short block after a tap.
    await advance(1000);
    await tap('Next');
    // The call succeeds but its data is false: the pair is unconfirmed, which gives a toast and no
    // next screen.
    answer.resolve(ok(false));
    await advance(0);
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify).toHaveBeenCalledWith('8800200002', '880808101234');
    expect(toasts).toEqual(['IC No invalid format']);
    expect(p.userInfo).not.toHaveBeenCalled();

    // From here on the same entry is confirmed. The screen is still usable after the refusal, and
    // only the card number is handed on, not the IC number.
    verify.mockResolvedValue(ok(true));
    await advance(600);
    await tap('Next');
    await advance(300);
    expect(p.userInfo).toHaveBeenCalledWith({ cardNo: '8800200002' });
  });

  it('refuses a hyphen before asking', async () => {
    // The spy gets no answer because no request may go out. This refusal is written on the page,
    // whereas a refusal by the server shows the same words as a toast.
    const verify = vi.spyOn(MemberDao, 'crmVerifyByNationalId');
    const { tap, advance } = openScreen(<EnterIcNoPage cardNo="8800200002" />);
    await advance(0);
    type('IC No', '880808-10-1234');
    await tap('Next');
    await advance(300);
    expect(screen.getByText('IC No invalid format')).toBeTruthy();
    expect(verify).not.toHaveBeenCalled();
  });
});

describe('the member details and the new PIN', () => {
  // Opens the details screen for one member record. The json fields are spread last and so
  // override the defaults, and both ways of sending a PIN are mocked, so a test can show which was
  // used and that the other was not.
  const open = async (json: Record<string, unknown>) => {
    vi.spyOn(MemberDao, 'crmMemberCardInfo').mockResolvedValue(ok(Member.fromJson({ reference_code: 'QPM1', name: 'Lim', ...json })));
    const byEmail = vi.spyOn(MemberDao, 'crmResetPasswordByEmail').mockResolvedValue(ok({ response: 'true' }));
    const bySms = vi.spyOn(MemberDao, 'crmResetPasswordBySMS').mockResolvedValue(ok({ response: 'true' }));
    const p = pushes();
    const opened = openScreen(<CheckUserInfoPage cardNo="8800200002" />);
    await opened.advance(150);
    return { ...opened, byEmail, bySms, p };
  };
  // A query returns null where a get would throw, which lets a test assert that the button is
  // absent.
  const sendButton = () => screen.queryByRole('button', { name: 'Send New Pin Code', hidden: false });

  it('starts on e-mail when the record has both, and sends by SMS once switched', async () => {
    const { tap, advance, byEmail, bySms, p } = await open({ email: 'm@example.com', mobile_phone: '60100000005' });
    expect(screen.getByRole('radio', { name: 'E-mail' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('You will revice new pin code through e-mail(sms).')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByRole('radio', { name: 'Phone' })));
    await advance(0);
    expect(screen.getByText('You will revice new pin code through mobile.')).toBeTruthy();
    // A second PIN would void the first: nothing more is sent while one is on its way.
    const sent = deferred<Awaited<ReturnType<typeof MemberDao.crmResetPasswordBySMS>>>();
    // Overrides the immediate answer set in open, so the first SMS request stays unanswered across
    // the second tap.
    bySms.mockReturnValue(sent.promise);
    await tap('Send New Pin Code');
    await advance(1000);
    await tap('Send New Pin Code');
    sent.resolve(ok({ response: 'true' }));
    await advance(0);
    expect(bySms).toHaveBeenCalledTimes(1);
    // The PIN is requested with the member's reference_code, not with the card number the screen
    // was opened with.
    expect(bySms).toHaveBeenCalledWith('QPM1');
    expect(byEmail).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Send new pin code']);
    // With isPin false the next screen asks for the password. A card without a member arrives
    // there with isPin true and is asked for its PIN instead.
    expect(p.secret).toHaveBeenCalledWith({ cardNo: '8800200002', isPin: false });
  });

  it.each<[string, Record<string, unknown>, 'email' | 'sms']>([
    ['a phone only sends by SMS', { mobile_phone: '60100000006' }, 'sms'],
    ['an e-mail only sends by e-mail', { email: 'r@example.com' }, 'email'],
  ])('%s', async (_n, json, channel) => {
    const { tap, byEmail, bySms } = await open(json);
    // With a single channel there is nothing to choose, so no radio buttons are drawn.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    await tap('Send New Pin Code');
    // The pair is e-mail calls, then SMS calls: [0, 1] means one SMS and no e-mail, so a message
    // sent both ways fails as well.
    expect([byEmail.mock.calls.length, bySms.mock.calls.length]).toEqual(channel === 'email' ? [1, 0] : [0, 1]);
  });

  it('asks a member with neither to go to a counter, and offers no way on', async () => {
    await open({ email: null, mobile_phone: null });
    expect(screen.getByRole('status').textContent).toBe('Please proceed to counter to update your member details.');
    expect(sendButton()).toBeNull();
  });
});

describe('the PIN or password', () => {
  // isPin decides both which check is called and which screen follows. The as const keeps the
  // literal types of the rows.
  it.each([
    ['an accepted PIN opens the profile with that PIN', true, 'profile'],
    ['an accepted password binds the card: the result', false, 'result'],
  ] as const)('%s', async (_n, isPin, next) => {
    const pin = vi.spyOn(MemberDao, 'crmVerifyByCardPin').mockResolvedValue(ok(true));
    const pwd = vi.spyOn(MemberDao, 'crmVerifyExistingMemberByPwd').mockResolvedValue(ok(true));
    const p = pushes();
    const { tap, advance } = openScreen(<EnterCardPinOrPwdPage cardNo="8800400004" isPin={isPin} />);
    await advance(0);
    const entry = screen.getByLabelText(`Please enter card ${isPin ? 'pin' : 'password'}`) as HTMLInputElement;
    // The entry is masked, and the autocomplete value marks it as a one-time code rather than a
    // saved password.
    expect([entry.type, entry.autocomplete]).toEqual(['password', 'one-time-code']);
    type(`Please enter card ${isPin ? 'pin' : 'password'}`, '135790');
    await tap('OK');
    await advance(300);
    expect((isPin ? pin : pwd).mock.calls).toEqual([['8800400004', '135790']]);
    // The PIN goes along because the profile screen sends it again, as the password of the
    // registration. The result screen needs no arguments.
    if (next === 'profile') expect(p.profile).toHaveBeenCalledWith({ cardNo: '8800400004', pin: '135790' });
    else expect(p.result).toHaveBeenCalledWith();
  });

  it('toasts a refused PIN with a capital "Card" and keeps the entry', async () => {
    // A successful answer carrying false means a wrong PIN. The entry must survive it, so that it
    // can be corrected instead of typed anew.
    vi.spyOn(MemberDao, 'crmVerifyByCardPin').mockResolvedValue(ok(false));
    const p = pushes();
    const { tap, advance } = openScreen(<EnterCardPinOrPwdPage cardNo="8800400004" isPin />);
    await advance(0);
    type('Please enter card pin', '000000');
    await tap('OK');
    await advance(300);
    expect(toasts).toEqual(['Card pin invalid format']);
    expect(p.profile).not.toHaveBeenCalled();
    expect((screen.getByLabelText('Please enter card pin') as HTMLInputElement).value).toBe('000000');
  });
});

describe('the profile of a new card', () => {
  it('sends the untouched pickers as "m" and 01/01/1980, with the PIN and the stored phone', async () => {
    // Answers without touching the store, so the phone number on the page comes from the signed-in
    // state given below.
    vi.spyOn(CustomerDao, 'initCustomerInfo').mockResolvedValue(ok(undefined));
    const register = vi.spyOn(MemberDao, 'crmMemberRegister').mockResolvedValue(ok({ response: 'true' }));
    const p = pushes();
    const { tap, advance } = openScreen(<PerfectBindInfoPage cardNo="8800400004" pin="135790" />, { state: signedInState({ id: 2, phoneNumber: '60100000002' }) });
    await advance(150);
    expect(screen.getByText('+60100000002')).toBeTruthy();
    type('IC/Passport', 'A1234567');
    type('Name', ' Tan ');
    await tap('OK');
    await advance(300);
    expect(register).toHaveBeenCalledTimes(1);
    // The name keeps its spaces, the untouched e-mail goes out as an empty text, and the PIN
    // travels as password. The count checked just before guarantees that calls[0] exists.
    expect({ ...register.mock.calls[0]![0] }).toEqual({ icNo: 'A1234567', name: ' Tan ', email: '', mobilePhone: '60100000002', birthDate: '01/01/1980', gender: 'm', password: '135790', cardNo: '8800400004' });
    expect(p.result).toHaveBeenCalledTimes(1);
  });
});

describe('the bind result', () => {
  // Spying on NavigatorRouter.push catches both ways out, the countdown and the back button. line
  // looks the element up afresh on each call, so it reads the text of the latest render.
  const open = () => {
    const refresh = vi.spyOn(CustomerDao, 'getCustomerInfo').mockResolvedValue(ok(new Customer()));
    const route = vi.spyOn(NavigatorRouter, 'push').mockResolvedValue(undefined);
    const opened = openScreen(<BindResultPage />);
    const line = () => document.querySelector('.qip-enrol-result-countdown')?.textContent;
    return { ...opened, refresh, route, line };
  };

  it('counts 3, 2, 1, 0 a second each, then opens the member tab with the stack cleared, once', async () => {
    const { advance, refresh, route, line } = open();
    await advance(0);
    expect(line()).toBe('Return to the member center after 3 seconds!');
    await advance(300);
    expect(refresh).toHaveBeenCalledTimes(1);
    for (const s of [2, 1, 0]) {
      // 300 ms have already passed, so 700 more reach the first tick at 1000 ms; the next two fall
      // at 2000 and 3000.
      await advance(s === 2 ? 700 : 1000);
      expect(line()).toBe(`Return to the member center after ${s} seconds!`);
    }
    // At 3000 ms the line shows 0 and nothing has opened yet. The fourth tick, at 4000 ms, finds
    // no seconds left, stops the timer and opens the tab.
    expect(route).not.toHaveBeenCalled();
    await advance(1000);
    expect(route.mock.calls).toEqual([['/main?initialPage=2', { clearStack: true }]]);
    // Long enough for five more ticks; a timer left running would push the route again.
    await advance(5000);
    expect(route).toHaveBeenCalledTimes(1);
  });

  it('opens the home tab from its back button', async () => {
    const { tap, route } = open();
    await tap('Back');
    // No initialPage in this route, unlike the countdown's '/main?initialPage=2', so the frame
    // starts on its default tab.
    expect(route.mock.calls).toEqual([['/main', { clearStack: true }]]);
  });

  it('closed within 300 ms: no customer request and no tick afterwards', async () => {
    const { advance, refresh, route, popped } = open();
    // Earlier than the 300 ms after which the customer is requested, so closing now must cancel
    // that request as well as the ticks.
    await advance(100);
    // System back just closes it.
    await act(() => handleBack());
    await popped;
    // Well past both the 300 ms request and the 4000 ms at which the member tab would have opened,
    // so a timer that outlived the screen would show in the spies.
    await advance(6000);
    expect(refresh).not.toHaveBeenCalled();
    expect(route).not.toHaveBeenCalled();
  });
});
