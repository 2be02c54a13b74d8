// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { openScreen, withScreenTests } from '../../test/screen_harness';
import { ok, refused } from '../../test/fixtures';
import { CustomerDao } from '../../dao/customer_dao';
import { DataResult } from '../../dao/data_result';
import { Customer } from '../../model/account';
import { DeviceLocation, type LocationService } from '../../platform/location';
import { NavigatorRouter } from '../../utils/navigator_utils';
import { ToastHost, type ToastPresenter } from '../../utils/toast';
import { ResetPwdPage } from '../forget_pwd/reset_pwd_page';
import { PerfectInfoPage } from './perfect_info_page';

/**
 * Date.UTC counts months from zero, so the 4 here is May.
 */
const NOW = Date.UTC(2026, 4, 1, 10, 0, 0);
/**
 * The real implementations are kept before any test replaces them, because the static fields below
 * are overwritten by plain assignment, which restoring spies would not undo.
 */
const realLocation = DeviceLocation.impl;
const realPresenter = ToastHost.presenter;
// A phone whose user refused the location permission.
const refusedLocation: LocationService = {
  // The service itself is on, so the refusal comes from the permission alone. getLocation still
  // answers with 3.1 / 101.6 on purpose: if a lookup ignored the refusal, those numbers would turn
  // up in the push setting, where the test below expects 1.532328 / 110.375667.
  serviceEnabled: async () => true,
  requestService: async () => true,
  hasPermission: async () => 'denied',
  requestPermission: async () => 'deniedForever',
  getLocation: async () => ({ latitude: 3.1, longitude: 101.6 }),
};

let toast: ReturnType<typeof vi.fn<ToastPresenter>>;
let routerPush: MockInstance<(typeof NavigatorRouter)['push']>;
let register: MockInstance<(typeof CustomerDao)['register']>;
let forgetPwd: MockInstance<(typeof CustomerDao)['forgetPwd']>;
let pushSetting: MockInstance<(typeof CustomerDao)['pushNotificationSetting']>;

// Registered before the hook below: Vitest runs beforeEach hooks in order of registration, so the
// harness's own setup comes first.
withScreenTests();
beforeEach(() => {
  vi.setSystemTime(NOW);
  DeviceLocation.impl = refusedLocation;
  toast = vi.fn<ToastPresenter>();
  ToastHost.presenter = toast;
  // Navigation is only recorded, so the screen stays mounted after a success and the tests can go
  // on tapping it.
  routerPush = vi.spyOn(NavigatorRouter, 'push').mockResolvedValue(undefined);
  register = vi.spyOn(CustomerDao, 'register').mockResolvedValue(ok(Customer.fromJson({ id: 9 })));
  forgetPwd = vi.spyOn(CustomerDao, 'forgetPwd').mockResolvedValue(ok({ response: 'true' }));
  pushSetting = vi.spyOn(CustomerDao, 'pushNotificationSetting').mockResolvedValue(ok({ response: 'true' }));
});
afterEach(() => {
  DeviceLocation.impl = realLocation;
  ToastHost.presenter = realPresenter;
});

function open(page: ReactElement) {
  openScreen(page, { under: false });
}

/**
 * Advancing inside act lets React apply the state changes the timers cause, and the async variant
 * also lets promises settle between one timer and the next.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const input = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * A password input has no textbox role, so the rows are found by their autocomplete value. That
 * works whether the text is hidden or shown, and document order puts the password before its
 * confirmation.
 */
const passwordInputs = () => [...document.querySelectorAll<HTMLInputElement>('input[autocomplete="new-password"]')];
const type = (el: HTMLInputElement, text: string) => fireEvent.change(el, { target: { value: text } });
async function tap(name: string) {
  // Longer than the half second for which the double-tap guard stays closed, so an earlier tap
  // cannot swallow this one.
  await advance(600);
  fireEvent.click(screen.getByRole('button', { name }));
}

interface Screen {
  name: string;
  page: () => ReactElement;
  /** Fills what the screen needs besides the two passwords. */
  prepare: () => void;
  submit: string;
  /**
   * A function, because the table is built when the module loads and the spies are only assigned
   * in beforeEach; a direct reference would hold undefined.
   */
  call: () => ReturnType<typeof vi.fn>;
  /** The call's arguments for a password sent as given. */
  sent: (password: string) => unknown[];
  success: string;
  next: string;
}

/**
 * The sign-up profile has to stay first: the tests at the end take it as screens[0].
 */
const screens: Screen[] = [
  {
    name: 'sign-up profile',
    page: () => <PerfectInfoPage phoneCode={60} phone="123450001" captcha="4321" />,
    prepare: () => {
      type(input('Nickname'), '  Ali');
      fireEvent.click(screen.getByRole('checkbox', { name: 'I accept conditions of contract' }));
    },
    submit: 'Sign Up',
    call: () => register as unknown as ReturnType<typeof vi.fn>,
    // The nickname keeps its leading blanks while the password is trimmed, and 60 and 123450001
    // are joined into one number. The store argument may be anything except null or undefined.
    sent: (password) => ['4321', password, '60123450001', expect.anything(), '  Ali'],
    success: 'Sign up successfully!',
    next: '/main',
  },
  {
    name: 'new password',
    page: () => <ResetPwdPage phoneCode={60} phone="100000001" captcha="8765" />,
    prepare: () => undefined,
    submit: 'OK',
    call: () => forgetPwd as unknown as ReturnType<typeof vi.fn>,
    sent: (password) => ['8765', password, '60100000001'],
    success: 'Successfully Modified!',
    next: '/login',
  },
];

describe.each(screens)('the $name screen', (s) => {
  it('sends the password trimmed, shows the success toast for 3.5 s, and moves on 1 s later with the stack cleared', async () => {
    open(s.page());
    s.prepare();
    const [password, confirmation] = passwordInputs();
    // The outer blanks differ between the two rows on purpose. The confirmation is compared after
    // trimming both sides, so this pair matches and abc123 is what gets sent.
    type(password!, '  abc123 ');
    type(confirmation!, 'abc123');
    await tap(s.submit);
    await advance(299);
    // One millisecond short of the 300 ms request delay; the next millisecond brings the call, its
    // answer and the toast together.
    expect(s.call()).not.toHaveBeenCalled();
    await advance(1);
    expect(s.call().mock.calls).toEqual([s.sent('abc123')]);
    expect(toast.mock.calls.map(([o]) => [o.message, o.durationMs])).toEqual([[s.success, 3500]]);

    await advance(999);
    // 999 ms of the 1000 ms pause after the toast have passed, so the move is still due.
    expect(routerPush).not.toHaveBeenCalled();
    // No second submit once it has gone through.
    fireEvent.click(screen.getByRole('button', { name: s.submit }));
    await advance(1);
    expect(routerPush.mock.calls).toEqual([[s.next, { clearStack: true }]]);
    // Time enough for a second request to pass its own 300 ms delay, had the extra tap started
    // one.
    await advance(2000);
    expect(s.call()).toHaveBeenCalledTimes(1);
  });

  // Six ideographs are long enough but are refused for being nothing else. 'abc12   ' has eight
  // characters, of which five remain after trimming, one short of the minimum. The last pair is
  // well formed on both sides and fails only on the comparison.
  it.each([
    // password, confirmation, error shown
    ['密码密码密码', '密码密码密码', 'Enter 6~12 digits and/or characters'],
    ['abc12   ', 'abc12   ', 'Enter 6~12 digits and/or characters'],
    ['abc123', 'abc124', 'Two passwords you entered must be consistent'],
  ])('refuses %j confirmed by %j with "%s" and sends nothing', async (password, confirmation, error) => {
    open(s.page());
    s.prepare();
    const [p, c] = passwordInputs();
    type(p!, password);
    type(c!, confirmation);
    await tap(s.submit);
    await advance(1000);
    expect(s.call()).not.toHaveBeenCalled();
    // When both rows break the same rule the message can appear twice, so a query for a single
    // match would throw.
    expect(screen.getAllByText(error).length).toBeGreaterThan(0);
  });

  it('keeps the input after a refused request and takes no tap while one is under way', async () => {
    let answer!: (r: DataResult<never>) => void;
    // Only the first request hangs until `answer` is called; later ones fall back to the accepted
    // answer set in beforeEach.
    s.call().mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    open(s.page());
    s.prepare();
    const [p, c] = passwordInputs();
    type(p!, 'abc123');
    type(c!, 'abc123');
    await tap(s.submit);
    // The 600 ms inside this tap outlast the request delay, so it lands while the first request is
    // waiting for its answer.
    await tap(s.submit);
    await advance(1000);
    expect(s.call()).toHaveBeenCalledTimes(1);
    await act(async () => answer(refused('Invalid or expired verification code', 422) as DataResult<never>));
    await advance(2000);
    // A refusal gives no success toast and no navigation, and both rows keep their text.
    expect([toast.mock.calls.length, routerPush.mock.calls.length, p!.value, c!.value]).toEqual([0, 0, 'abc123', 'abc123']);

    await tap(s.submit);
    await advance(300);
    // The refusal did not use the button up: a new tap sends again without anything being retyped.
    expect(s.call()).toHaveBeenCalledTimes(2);
  });

  it('shows each password in clear on its own eye, and offers both as new passwords', () => {
    open(s.page());
    const [p, c] = passwordInputs();
    expect([p!.type, c!.type]).toEqual(['password', 'password']);
    // Index 1 is the confirmation's eye. Each row keeps its own state, so the first row must stay
    // hidden.
    fireEvent.click(screen.getAllByRole('button', { name: 'Show password' })[1]!);
    expect([p!.type, c!.type]).toEqual(['password', 'text']);
    expect(screen.getAllByRole('button', { name: 'Hide password' })).toHaveLength(1);
  });
});

describe('the sign-up profile', () => {
  it('keeps Sign Up disabled until the terms are ticked, and again when they are unticked', () => {
    open(screens[0]!.page());
    const signUp = screen.getByRole('button', { name: 'Sign Up' }) as HTMLButtonElement;
    const terms = screen.getByRole('checkbox', { name: 'I accept conditions of contract' });
    expect(signUp.disabled).toBe(true);
    fireEvent.click(terms);
    expect(signUp.disabled).toBe(false);
    fireEvent.click(terms);
    expect(signUp.disabled).toBe(true);
  });

  it('refuses a blank nickname', async () => {
    open(screens[0]!.page());
    type(input('Nickname'), '   ');
    // Terms and passwords are made valid so that the nickname is the only thing left that can stop
    // the request. Three blanks count as empty.
    fireEvent.click(screen.getByRole('checkbox', { name: 'I accept conditions of contract' }));
    const [p, c] = passwordInputs();
    type(p!, 'abc123');
    type(c!, 'abc123');
    await tap('Sign Up');
    await advance(1000);
    expect(register).not.toHaveBeenCalled();
    expect(screen.getByText('Invalid Nickname')).toBeTruthy();
  });

  it('sends the push setting with the default position when the location is refused', async () => {
    open(screens[0]!.page());
    screens[0]!.prepare();
    const [p, c] = passwordInputs();
    type(p!, 'abc123');
    type(c!, 'abc123');
    await tap('Sign Up');
    await advance(300);
    // The setting goes out with the toast, 300 ms after the tap, and does not wait for the pause
    // before the next screen.
    expect(pushSetting.mock.calls).toEqual([[{ latitude: 1.532328, longitude: 110.375667 }]]);
  });

  it('shows the number it verifies, read-only', () => {
    open(screens[0]!.page());
    expect([input('Phone').value, input('Phone').disabled]).toEqual(['+60 123450001', true]);
  });
});
