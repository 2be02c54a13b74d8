/*
 * Drives the account screens of the app in a real browser against the sandbox server: registration
 * by text message code, the country list, the password reset and the terms screen. Tests share one
 * page variable, which is replaced by a fresh phone at the start of each test, and the locator
 * helpers look it up when called. The verification tests follow one path: a number is typed, the
 * code is read back from the sandbox instead of a real message, and the next form is filled in.
 * What the user sees is then checked against the sandbox's request log, so a screen that looks
 * right after a wrong request still fails.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeAdvertisement, fault, hook, openApp, phoneSuite, requests, sandbox, type LoggedRequest, onPhone } from './app_phone';
import { violations } from './axe';

const suite = phoneSuite();
let page: Page;

/**
 * Pairs of name and calling code, kept in alphabetical order because they stand in for the
 * server's sorted answer. The list test needs entries under B, D, K and S and none under X.
 * Calling codes are not unique: Canada and United States both have 1.
 */
const WORLD: readonly (readonly [string, number])[] = [
  ['Afghanistan', 93], ['Albania', 355], ['Algeria', 213], ['Argentina', 54], ['Australia', 61], ['Austria', 43],
  ['Bahrain', 973], ['Bangladesh', 880], ['Belgium', 32], ['Brazil', 55], ['Brunei', 673],
  ['Cambodia', 855], ['Canada', 1], ['Chile', 56], ['China', 86], ['Colombia', 57],
  ['Denmark', 45], ['Egypt', 20], ['Finland', 358], ['France', 33], ['Germany', 49], ['Greece', 30],
  ['Hong Kong', 852], ['Hungary', 36], ['India', 91], ['Indonesia', 62], ['Ireland', 353], ['Italy', 39],
  ['Japan', 81], ['Jordan', 962], ['Kenya', 254], ['Kuwait', 965], ['Laos', 856], ['Lebanon', 961],
  ['Malaysia', 60], ['Maldives', 960], ['Mexico', 52], ['Myanmar', 95], ['Nepal', 977], ['Netherlands', 31], ['New Zealand', 64], ['Norway', 47],
  ['Oman', 968], ['Pakistan', 92], ['Philippines', 63], ['Poland', 48], ['Portugal', 351], ['Qatar', 974],
  ['Russia', 7], ['Saudi Arabia', 966], ['Singapore', 65], ['South Korea', 82], ['Spain', 34], ['Sri Lanka', 94], ['Sweden', 46], ['Switzerland', 41],
  ['Taiwan', 886], ['Thailand', 66], ['Turkey', 90], ['United Arab Emirates', 971], ['United Kingdom', 44], ['United States', 1],
  ['Vietnam', 84], ['Yemen', 967], ['Zambia', 260],
];

/**
 * The page is passed as a function because it is still unassigned here and changes with each test;
 * passing the value would fix it as undefined.
 */
const { top } = onPhone(() => page);
/**
 * A string must equal the whole accessible name, so 'OK' does not match a longer label. A pattern
 * carries its own anchors instead.
 */
const button = (name: string | RegExp) => top().getByRole('button', { name, exact: typeof name === 'string' });
const field = (name: string) => top().getByRole('textbox', { name, exact: true });
const pages = () => page.locator('.qip-page');

/** A phone whose clock the test may move; it runs at real speed until then. */
async function start(): Promise<void> {
  ({ page } = await suite.fresh());
  // The clock goes in before the app opens, so that timers the app creates while starting already
  // run on it and can be moved forward later.
  await page.clock.install();
  await openApp(page);
  await closeAdvertisement(page);
}

/**
 * Taps after the double-tap guard's half second has passed on the page's clock, as a person's
 * next tap would.
 */
async function tap(target: Locator): Promise<void> {
  // 600 ms is just over the guard's 500 ms, and running the clock also fires timers that fall due
  // in that time. Countdown checks have to count these steps too.
  await page.clock.runFor(600);
  await target.click();
}

/** Opens the login screen and follows one of its links. */
async function fromLogin(link: 'Sign Up' | 'Forget Password'): Promise<void> {
  // Goes by way of the login screen instead of straight to the target, so the link itself is
  // tested. The wait for the heading keeps later locators from acting on the login screen.
  await hook(page, 'navigate', '/login');
  await top().getByRole('button', { name: link, exact: true }).click();
  await top().getByRole('heading', { name: link, exact: true }).waitFor();
}

/**
 * Filters the whole request log, oldest entry first as the checks read it, so an empty result
 * means that the app asked for no message at all.
 */
const smsCalls = async (): Promise<LoggedRequest[]> => (await requests()).filter((r) => r.method === 'POST' && r.path === '/customer/sendSMS');

/**
 * Takes the number with its calling code and no plus sign, such as 60123450001, which is the form
 * the app posts to the server.
 */
async function smsCode(phone: string): Promise<string> {
  const sms = (await sandbox(`/__sandbox/sms?phone=${phone}`, undefined, 'GET')) as { code: string };
  return sms.code;
}

/** Types the number, asks for a code and reads it from the sandbox. */
async function sendCode(phone: string, fullPhone: string): Promise<string> {
  await field('Enter mobile phone').fill(phone);
  await tap(button('Get Code'));
  // The countdown at exactly 120s marks the send as done, so the code is read only afterwards. The
  // anchors matter: without them a longer text containing 120s would match as well.
  await top().getByRole('timer').filter({ hasText: /^120s$/ }).waitFor();
  return smsCode(fullPhone);
}

/** Signs in through the app's own client; the status the server answered. */
async function loginStatus(phone: string, password: string): Promise<number> {
  // The function runs inside the browser and cannot see variables of this file, so the number and
  // password are handed over as an argument. Only the status code comes back.
  return page.evaluate(
    async ([p, pw]) => {
      const { httpManager } = (window as unknown as { __qipTest: { httpManager: { post(path: string, o: unknown): Promise<{ code: number }> } } }).__qipTest;
      return (await httpManager.post('/login', { params: { phone: p, password: pw } })).code;
    },
    [phone, password] as const,
  );
}

describe('sign-up', () => {
  // One long walk through the whole registration, since each step needs the state left by the one
  // before: a sent code, a verified number, then the profile form.
  it('verifies a new number, completes the profile and lands on the home tab alone, signed in', async () => {
    await start();
    await fromLogin('Sign Up');
    expect(await violations(page)).toEqual([]);

    // The code row opens only for a number the login screen would take.
    await field('Enter mobile phone').fill('12345');
    expect(await field('Code').isDisabled()).toBe(true);
    await tap(button('Get Code'));
    await top().getByText('Invalid Mobile Phone Format').waitFor();
    // The format message alone would not prove that the number was stopped in the app; the empty
    // log shows that no request left it.
    expect(await smsCalls()).toEqual([]);

    const code = await sendCode('123450001', '60123450001');
    // The typed 123450001 is posted with the calling code 60 in front. Registration sends type 1,
    // while the password reset sends type 2 to the same path.
    expect((await smsCalls()).map((r) => r.body)).toEqual([{ phone: '60123450001', type: 1 }]);
    expect(await field('Code').isDisabled()).toBe(false);
    expect(await field('Code').getAttribute('autocomplete')).toBe('one-time-code');

    // Four characters long but with a letter in it, so it is the content and not the length that
    // the form refuses.
    await field('Code').fill('12a4');
    await tap(button('Next'));
    await top().getByText('Invalid Verify Code Format').waitFor();

    // A wrong code: the server's message, and the form stays as it was.
    const wrong = code === '0000' ? '1111' : '0000';
    await field('Code').fill(wrong);
    await tap(button('Next'));
    await page.getByText('Invalid or expired verification code').first().waitFor();
    expect(await top().getByRole('heading', { name: 'Sign Up' }).count()).toBe(1);
    expect(await field('Enter mobile phone').inputValue()).toBe('123450001');

    // The resend label comes back 120 s after the send, not before.
    await page.clock.runFor(110_000);
    expect(await button('Get Code').count()).toBe(0);
    await page.clock.runFor(10_000);
    await button('Get Code').waitFor();

    // The first code is used again after a wrong try. Only the page's clock was moved, so for the
    // sandbox little time has gone by.
    await field('Code').fill(code);
    await tap(button('Next'));
    await field('Phone').waitFor();
    // The verified number is carried over with its calling code and locked, so the profile cannot
    // be registered for a different number than the one that received the code.
    expect(await field('Phone').inputValue()).toBe('+60 123450001');
    expect(await field('Phone').isDisabled()).toBe(true);
    expect(await violations(page)).toEqual([]);
    // The code went to no address.
    expect(page.url()).not.toContain(code);

    const signUp = button('Sign Up');
    const terms = top().getByRole('checkbox', { name: 'I accept conditions of contract' });
    expect(await signUp.isDisabled()).toBe(true);
    await terms.check();
    expect(await signUp.isDisabled()).toBe(false);
    // Unticking again proves that the button follows the box in both directions, not just that a
    // first tick unlocks it. The box has to end up ticked for the submission below.
    await terms.uncheck();
    expect(await signUp.isDisabled()).toBe(true);
    await terms.check();

    await field('Nickname').fill('New Shopper');
    // The password and its repetition are found by their autocomplete value, and the count is
    // checked first because the fills go by position.
    const passwords = top().locator('input[autocomplete="new-password"]');
    expect(await passwords.count()).toBe(2);
    await passwords.nth(0).fill('abc123');
    await passwords.nth(1).fill('abc123');
    await tap(signUp);
    await page.getByText('Sign up successfully!').waitFor();

    // Polled because the earlier screens may still be on their way out. A count of one shows that
    // nothing of the registration is left to go back to.
    await expect.poll(() => pages().count()).toBe(1);
    await page.getByRole('tablist').waitFor();
    expect(await page.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe('Home');
    const register = (await requests()).filter((r) => r.method === 'POST' && r.path === '/register');
    // Compares picked values so that the rest of the posted body does not matter. The single row
    // also proves that the form was submitted once.
    expect(register.map((r) => [r.status, (r.body as { phone: string; userName: string }).phone, (r.body as { userName: string }).userName])).toEqual([[200, '60123450001', 'New Shopper']]);
    // Reads the app's own store, which shows that the client holds the new customer and not only
    // that the server accepted the registration.
    const customer = await page.evaluate(() => (window as unknown as { __qipTest: { store: { getState(): { customerInfo?: { phoneNumber?: string } } } } }).__qipTest.store.getState().customerInfo?.phoneNumber);
    expect(customer).toBe('60123450001');
    // And the password signs in as typed.
    expect(await loginStatus('60123450001', 'abc123')).toBe(200);
  });

  it('picks a calling code from the country list, whose letter bar jumps and drags to a letter', async () => {
    // A list long enough to scroll, in the server's alphabetical order.
    await fault({ method: 'GET', path: '/country/list', body: WORLD.map(([niceName, phoneCode]) => ({ initial: niceName[0], niceName, phoneCode })) });
    await start();
    await hook(page, 'navigate', '/sign_up/verify_phone');
    await button(/^Phone\s*\+60/).click();
    await top().getByRole('heading', { name: 'Country & Region' }).waitFor();
    // The closing anchor makes +65 match only that code, not a longer one that begins with the
    // same digits.
    await button(/^Singapore\s*\+65$/).waitFor();
    expect(await violations(page)).toEqual([]);

    const list = top().locator('.qip-country-region-list');
    const scrolled = () => list.evaluate((el) => el.scrollTop);
    const index = (letter: string) => top().getByRole('navigation', { name: 'Index' }).getByRole('button', { name: letter, exact: true });
    /** How far the letter's header sits below the top of the list. */
    const headerOffset = async (letter: string) => (await top().getByRole('heading', { name: letter, exact: true }).boundingBox())!.y - (await list.boundingBox())!.y;
    expect(await scrolled()).toBe(0);
    await index('K').click();
    await expect.poll(() => headerOffset('K')).toBeLessThan(1);
    // The poll above would also accept a jump that went too far, for example an offset of -40.
    // This lower bound leaves a tolerance of less than one pixel on either side.
    expect(await headerOffset('K')).toBeGreaterThan(-1);
    const at = await scrolled();
    // A letter without countries leaves the list where it is.
    await index('X').click();
    expect(await scrolled()).toBe(at);

    // Dragging along the bar follows the finger, with the letter shown large beside it.
    const centre = async (letter: string) => {
      const b = (await index(letter).boundingBox())!;
      return [b.x + b.width / 2, b.y + b.height / 2] as const;
    };
    await page.mouse.move(...(await centre('B')));
    await page.mouse.down();
    // Four steps send moves in between, so the pointer passes over the letters on the way from B
    // to D as a finger would, instead of appearing at D at once.
    await page.mouse.move(...(await centre('D')), { steps: 4 });
    const bubble = top().locator('.qip-country-region-bubble');
    // Checked while the button is still held, because the bubble is gone after release, as the
    // count of zero below confirms.
    expect(await bubble.textContent()).toBe('D');
    await expect.poll(() => headerOffset('D')).toBeLessThan(1);
    await page.mouse.up();
    expect(await bubble.count()).toBe(0);

    await button(/^Singapore\s*\+65$/).click();
    await button(/^Phone\s*\+65/).waitFor();
    // Any digits pass for a code without a pattern of its own; other signs do not.
    await field('Enter mobile phone').fill('8123 4567');
    expect(await field('Code').isDisabled()).toBe(true);
    await field('Enter mobile phone').fill('81234567');
    expect(await field('Code').isDisabled()).toBe(false);
  });
});

describe('password reset', () => {
  // Runs the same verification steps as registration but for an existing member, and ends signed
  // out on the login screen.
  it('sets a new password for the member, hands over to the login screen alone, and only the new password signs in', async () => {
    await start();
    await fromLogin('Forget Password');
    expect(await violations(page)).toEqual([]);

    const code = await sendCode('100000001', '60100000001');
    expect((await smsCalls()).map((r) => r.body)).toEqual([{ phone: '60100000001', type: 2 }]);
    await field('Code').fill(code);
    await tap(button('Next'));

    const passwords = top().locator('input[autocomplete="new-password"]');
    await passwords.first().waitFor();
    expect(await top().getByRole('heading', { name: 'Forget Password' }).count()).toBe(1);
    expect(await violations(page)).toEqual([]);
    await passwords.nth(0).fill('Fresh@2025');
    await passwords.nth(1).fill('Fresh@2025');
    await tap(button('OK'));
    await page.getByText('Successfully Modified!').waitFor();

    // The login screen replaces every screen.
    await expect.poll(() => pages().count()).toBe(1);
    await top().getByRole('button', { name: 'Sign In', exact: true }).waitFor();
    // Storage holds text, so the flag is the string 'true'. It records the login screen in the
    // saved state, besides what is on display.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.is_login_page'))).toBe('true');
    expect(await top().getByRole('heading', { name: 'Forget Password' }).count()).toBe(0);
    const reset = (await requests()).filter((r) => r.method === 'PUT' && r.path === '/customer/forgetPassword');
    expect(reset.map((r) => [r.status, (r.body as { phone: string }).phone])).toEqual([[200, '60100000001']]);

    // Both logins are needed: the refusal shows that the old password stopped working, the success
    // that the new one was stored as typed.
    expect(await loginStatus('60100000001', 'Member@2024')).toBe(400);
    expect(await loginStatus('60100000001', 'Fresh@2025')).toBe(200);
  });
});

// Opens the phone without the movable clock, as nothing here waits on a timer.
it('keeps the terms screen readable and closes it with OK', async () => {
  ({ page } = await suite.fresh());
  await openApp(page);
  await closeAdvertisement(page);
  await hook(page, 'navigate', '/sign_up/terms_conditions');
  await top().getByRole('heading', { name: 'About Q & P Tarvel Apps Shop' }).waitFor();
  expect(await top().getByRole('heading', { level: 3 }).allTextContents()).toEqual([
    'Ownership',
    'Access & Use',
    'Amendments',
    'Registration',
    'Information Collected & Use of Information',
    'Data Protection and Privacy Policy',
    'Standard eStarlet Terms and Conditions',
    'Security and Fraud',
    'Intellectual Property',
  ]);
  // With no Back button, OK is the way out this test relies on, and it must lead to the home tabs
  // alone.
  expect(await button('Back').count()).toBe(0);
  expect(await violations(page)).toEqual([]);
  await button('OK').click();
  await expect.poll(() => pages().count()).toBe(1);
  await page.getByRole('tablist').waitFor();
});
