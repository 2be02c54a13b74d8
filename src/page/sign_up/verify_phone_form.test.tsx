// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Screens } from '../../routers/screens';
import { openScreen, withScreenTests } from '../../test/screen_harness';
import { CustomerDao } from '../../dao/customer_dao';
import { DataResult } from '../../dao/data_result';
import { Country } from '../../model/address';
import { navModel } from '../../utils/nav_model';
import { NavigatorRouter } from '../../utils/navigator_utils';
import { ForgetPwdVerifyPhonePage } from '../forget_pwd/forget_pwd_verify_phone_page';
import { SignUpVerifyPhonePage } from './sign_up_verify_phone_page';

const NOW = Date.UTC(2026, 4, 1, 10, 0, 0);
/**
 * Builds a fresh result for each call. The response text 'true' is one that devCodeOf does not
 * take for an SMS code, so it is not shown as one.
 */
const accepted = () => Promise.resolve(new DataResult({ response: 'true' }, true, 200));

let sendCaptcha: MockInstance<(typeof CustomerDao)['sendCaptcha']>;
let checkCaptcha: MockInstance<(typeof CustomerDao)['checkCaptcha']>;

withScreenTests();
beforeAll(async () => {
  // The next steps load with the form; load them once up front.
  await Promise.all([Screens.perfectInfo.preload(), Screens.resetPwd.preload()]);
});
// The spies are set anew for each test, so an answer changed in one test does not carry over as
// the default of the next.
beforeEach(() => {
  vi.setSystemTime(NOW);
  sendCaptcha = vi.spyOn(CustomerDao, 'sendCaptcha').mockImplementation(accepted);
  checkCaptcha = vi.spyOn(CustomerDao, 'checkCaptcha').mockImplementation(accepted);
});
afterEach(() => {
});

function open(page: ReactElement = <SignUpVerifyPhonePage />) {
  openScreen(page, { under: false });
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const phoneInput = () => screen.getByRole('textbox', { name: 'Enter mobile phone' }) as HTMLInputElement;
const codeInput = () => screen.getByRole('textbox', { name: 'Code' }) as HTMLInputElement;
/**
 * Uses a query that returns null instead of throwing, because the button is absent while the count
 * runs and the tests assert that.
 */
const getCode = () => screen.queryByRole('button', { name: 'Get Code' });
/**
 * Reads the running timer if there is one and otherwise the button. With `hidden` set it also
 * finds a timer that is out of the accessibility tree, as it is when the next step covers the
 * form.
 */
const resendLabel = (hidden = false) => screen.queryByRole('timer', { hidden })?.textContent ?? getCode()?.textContent;
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
/** A tap a person makes after the double-tap guard's half second. */
async function tap(name: string) {
  await advance(600);
  fireEvent.click(screen.getByRole('button', { name }));
}

describe('Get Code and the resend countdown', () => {
  it('counts 120 s from a sent code, keeps counting under the next step, and stops with the form', async () => {
    open();
    type(phoneInput(), '123450001');
    await tap('Get Code');
    await advance(300);
    // The second argument is the SMS type, 1 for sign-up.
    expect(sendCaptcha.mock.calls).toEqual([['60123450001', 1]]);
    expect(resendLabel()).toBe('120s');
    await advance(1000);
    expect(resendLabel()).toBe('119s');
    // The label is not a button while it counts.
    expect(getCode()).toBeNull();

    type(codeInput(), '1234');
    await tap('Next');
    await advance(300);
    expect(checkCaptcha.mock.calls).toEqual([['1234', '60123450001']]);
    // The profile step covers the form; the count goes on under it (102 s after the send).
    expect(screen.getByRole('textbox', { name: 'Phone' })).toBeTruthy();
    // 1.9 s have gone since the count began: 1 s above, 600 ms inside tap and 300 ms for the
    // check. Another 100.1 s make 102 s, and 120 - 102 leaves 18.
    await advance(100_100);
    expect(resendLabel(true)).toBe('18s');
    // Going back uncovers the same form with its count still running: 17 s later 119 s have passed
    // and 1 s is left, and one more second brings the button back.
    act(() => NavigatorRouter.pop());
    await advance(17_000);
    expect(resendLabel()).toBe('1s');
    await advance(1000);
    expect(resendLabel()).toBe('Get Code');

    await tap('Get Code');
    await advance(300);
    expect(resendLabel()).toBe('120s');
    // Unmounts in the middle of a count. The 2 s that follow let short one-shot timers run out, so
    // a timer still pending after that would be a countdown that outlived its form.
    cleanup();
    await advance(2000);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The middle case carries a success flag together with status 429: the flag alone must not start
  // the count. Whenever no count starts, the label stays Get Code and another try is possible at
  // once.
  it.each([
    ['accepted', '120s', new DataResult({ response: 'true' }, true, 200)],
    ['answered with a 4xx code', 'Get Code', new DataResult({ response: 'true' }, true, 429)],
    ['refused', 'Get Code', new DataResult('Please wait a minute', false, 429)],
  ])('a send that was %s leaves the label at %s', async (_, label, answer) => {
    sendCaptcha.mockResolvedValue(answer);
    open();
    type(phoneInput(), '123450001');
    await tap('Get Code');
    await advance(300);
    expect(resendLabel()).toBe(label);
  });

  it('sends nothing for a number the login screen would refuse, and shows why under each row', async () => {
    open();
    type(phoneInput(), '12345');
    // The code row stays locked until the number fits the pattern of its calling code, which 12345
    // does not for 60.
    expect(codeInput().disabled).toBe(true);
    await tap('Get Code');
    await advance(1000);
    expect(sendCaptcha).not.toHaveBeenCalled();
    expect(screen.getByText('Invalid Mobile Phone Format')).toBeTruthy();

    // A good number with no code yet: the code is sent, and the code row says what it needs.
    type(phoneInput(), '123450001');
    expect(codeInput().disabled).toBe(false);
    await tap('Get Code');
    await advance(300);
    expect(sendCaptcha).toHaveBeenCalledTimes(1);
    // Get Code validates the whole form, so the empty code row shows its error, yet only the
    // number decides whether the SMS is sent.
    expect(screen.getByText('Invalid Verify Code Format')).toBeTruthy();
  });
});

describe('one guard for Get Code and Next', () => {
  it('drops a Next within 500 ms of an accepted Get Code', async () => {
    open();
    type(phoneInput(), '123450001');
    type(codeInput(), '1234');
    await tap('Get Code');
    // The code is sent and the count runs; the guard still holds Next back for 100 ms more.
    await advance(400);
    // Clicked directly, because the helper would first let 600 ms pass and step over the very
    // window under test. At 400 ms the request has finished, but the 500 ms guard has not.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await advance(1000);
    expect(checkCaptcha).not.toHaveBeenCalled();
    // By now 1400 ms have passed since Get Code, so the same tap goes through. The earlier one was
    // dropped and not queued, or there would have been a check before this.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await advance(300);
    expect(checkCaptcha).toHaveBeenCalledTimes(1);
  });

  it('takes no tap on either button while a request is under way', async () => {
    let answer!: (r: DataResult) => void;
    // The send stays unanswered until the test calls `answer`, which holds the shared guard closed
    // for as long as needed.
    sendCaptcha.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    open();
    type(phoneInput(), '123450001');
    type(codeInput(), '1234');
    await tap('Get Code');
    await tap('Next');
    await tap('Get Code');
    await advance(1000);
    // Three taps, one request: neither the Next nor the second Get Code got through, although each
    // came more than 500 ms after the tap before it.
    expect([sendCaptcha.mock.calls.length, checkCaptcha.mock.calls.length]).toEqual([1, 0]);

    await act(async () => answer(new DataResult({ response: 'true' }, true, 200)));
    await tap('Next');
    await advance(300);
    expect(checkCaptcha).toHaveBeenCalledTimes(1);
  });

  it('keeps the form when the server refuses the code, ready for another try', async () => {
    // Refuses the first check only; the second falls back to the accepted answer from beforeEach,
    // so the same code can then pass.
    checkCaptcha.mockResolvedValueOnce(new DataResult('Invalid or expired verification code', false, 422));
    open();
    type(phoneInput(), '123450001');
    type(codeInput(), '9999');
    await tap('Next');
    await advance(300);
    // Depth 1 means the form is still the top and only screen; the accepted retry puts the next
    // step on it and makes the depth 2.
    expect(navModel.depth).toBe(1);
    expect([phoneInput().value, codeInput().value]).toEqual(['123450001', '9999']);
    await tap('Next');
    await advance(300);
    expect(navModel.depth).toBe(2);
  });
});

describe('the calling code', () => {
  it('takes the chosen country, clears the typed code and checks the number against the new code', async () => {
    // The country list is opened twice: the first visit returns calling code 86, the second
    // returns undefined, as when it is closed without a choice.
    const push = vi.spyOn(Screens.countryRegion, 'push').mockResolvedValueOnce(Country.fromJson({ initial: 'C', niceName: 'China', phoneCode: 86 })).mockResolvedValueOnce(undefined);
    // Spied on without a replacement, so calls would still go through and are merely recorded.
    const route = vi.spyOn(NavigatorRouter, 'push');
    open();
    type(phoneInput(), '123450001');
    type(codeInput(), '1234');
    // The async act waits for the list's promise, so the chosen country is applied before the next
    // line looks for it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Phone\s*\+60/ })));
    // Pushed as a page, not opened through its route as a full-screen dialog.
    expect(push).toHaveBeenCalledWith();
    expect(route).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /^Phone\s*\+86/ })).toBeTruthy();
    // The number typed for 60 does not fit the pattern for 86, which is why the code row is locked
    // again as well as emptied.
    expect([codeInput().value, codeInput().disabled]).toEqual(['', true]);

    // Closing the list without a choice changes nothing.
    type(phoneInput(), '13912345678');
    type(codeInput(), '4321');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Phone\s*\+86/ })));
    expect([codeInput().value, codeInput().disabled]).toEqual(['4321', false]);
    await tap('Get Code');
    await advance(300);
    // The number goes out under the new calling code, 86 followed by 13912345678.
    expect(sendCaptcha.mock.calls).toEqual([['8613912345678', 1]]);
  });
});

describe.each([
  ['sign-up', () => <SignUpVerifyPhonePage />, 'Sign Up', 1, () => screen.getByRole('textbox', { name: 'Nickname' })],
  ['password reset', () => <ForgetPwdVerifyPhonePage />, 'Forget Password', 2, () => screen.getByRole('button', { name: 'OK' })],
])('the %s form', (_, page, title, smsType, nextStep) => {
  // Sign-up and password reset run through the same steps and may differ only in title, SMS type
  // and the screen that follows. That screen is looked up by a function because it does not exist
  // until Next was accepted.
  it(`is titled ${title}, asks for SMS type ${smsType} and opens its own next step`, async () => {
    open(page());
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    // This autocomplete value lets the browser or keyboard offer the code from an incoming SMS.
    expect(codeInput().getAttribute('autocomplete')).toBe('one-time-code');
    type(phoneInput(), '100000001');
    await tap('Get Code');
    await advance(300);
    type(codeInput(), '1234');
    await tap('Next');
    await advance(300);
    expect(sendCaptcha.mock.calls).toEqual([['60100000001', smsType]]);
    expect(nextStep()).toBeTruthy();
  });
});
