/*
 * Follows a user through signing in, changing settings, signing out and losing the session, and
 * checks the screen, the app's store, the stored keys and the server's request log against each
 * other. Each test begins with start, which fills the shared `context` and `page` with a guest on
 * the home tab; openSettings and signIn build on that. Several flows must end with a single page
 * on the stack, so that the user cannot go back into a screen that no longer fits. The last group
 * looks for accessibility violations in both languages.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeAdvertisement, fault, handlerListening, hook, openApp, phoneSuite, requests, sandbox, type LoggedRequest, onPhone } from './app_phone';
import { violations } from './axe';

const suite = phoneSuite();
let context: BrowserContext;
let page: Page;

/**
 * `national` is what the user types; `full` adds the 60 in front and is what the server receives
 * and the settings show.
 */
const MEMBER = { national: '100000001', full: '60100000001', password: 'Member@2024' };
const KL = { latitude: 3.139, longitude: 101.6869 };

/**
 * Given a function instead of the page itself, because start replaces `page` in each test.
 */
const { top, toast } = onPhone(() => page);
const selectedTab = () => page.getByRole('tab', { selected: true });
/**
 * This and the other name patterns accept both languages, so the same steps serve the English and
 * the Chinese runs.
 */
const phoneField = () => top().getByRole('textbox', { name: /^(Enter mobile phone|请输入手机号)$/ });
const passwordField = () => top().getByLabel(/^(Password|密码)$/);
/**
 * The settings of a guest and the login screen both have a button of this name: the first opens
 * the login screen, the second submits it. top() limits the search to the screen in front.
 */
const signInButton = () => top().getByRole('button', { name: /^(Sign In|登录)$/ });
const calls = async (method: string, path: string): Promise<LoggedRequest[]> => (await requests()).filter((r) => r.method === method && r.path === path);
/**
 * Removes the prefix that Capacitor's storage puts before each key in the browser, so tests can
 * use the app's own names.
 */
const storedKeys = () => page.evaluate(() => Object.keys(localStorage).map((k) => k.replace(/^CapacitorStorage\./, '')));
/**
 * Reads the customer from the app's store through the test hook; undefined means a guest.
 */
const storeCustomerId = () => page.evaluate(() => (window as unknown as { __qipTest: { store: { getState(): { customerInfo: { id?: number } } } } }).__qipTest.store.getState().customerInfo.id);
/**
 * Counts over the whole page, not just the screen on top, so a second login screen lying under the
 * first is noticed.
 */
const loginScreens = () => page.locator('.qip-login').count();

/** Whether the frame opened by the last sign-in has made its own first message load. */
async function frameLoadedMessages(): Promise<boolean> {
  const log = await requests();
  const signedIn = log.findLastIndex((r) => r.path === '/login' && r.status === 200);
  // The check for -1 matters: without a sign-in, slice(-1) would look at the last log entry and
  // could answer true by chance.
  return signedIn >= 0 && log.slice(signedIn).some((r) => r.path === '/message/list');
}

/** Two painted frames: time for anything a handled answer would open. */
const painted = () => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** A guest on the home tab, the first-start pop-up closed; the phone stands in Kuala Lumpur. */
async function start(locale = 'en-US'): Promise<void> {
  ({ context, page } = await suite.fresh(locale));
  // Granted before the app opens, so no permission prompt gets in the way. Reading the clipboard
  // is needed by the tests themselves, to see what was copied.
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], { origin: inject('appUrl') });
  await context.setGeolocation(KL);
  await openApp(page);
  await closeAdvertisement(page);
}

async function openSettings(): Promise<void> {
  // Needs the tab bar on screen, so it has to be called from the home frame and not from a page
  // opened over it.
  await page.getByRole('button', { name: /^(Me|我的)$/ }).click();
  await page.getByRole('button', { name: /^(Settings|设置)$/ }).click();
  await top().getByRole('heading', { name: /^(Setting|设置)$/ }).waitFor();
}

async function fillLogin(phone: string, password: string): Promise<void> {
  await phoneField().fill(phone);
  await passwordField().fill(password);
}

/** Signs the member in through the login screen the settings open for a guest. */
async function signIn(): Promise<void> {
  await openSettings();
  await signInButton().click();
  await fillLogin(MEMBER.national, MEMBER.password);
  await signInButton().click();
  await expect.poll(() => selectedTab().getAttribute('aria-label')).toBe('Home');
  // The selected tab looks the same for a guest, so the customer in the store is what proves the
  // sign-in.
  await expect.poll(storeCustomerId).toBeDefined();
}

describe('signing in', () => {
  it('refuses a short password without asking, keeps the fields on a wrong one, and signs the member in', async () => {
    await start();
    await openSettings();
    await signInButton().click();
    expect(await passwordField().getAttribute('autocomplete')).toBe('current-password');

    await fillLogin(MEMBER.national, 'abcde');
    await signInButton().click();
    await top().getByText('Invalid Password Format').waitFor();
    // The five-character password is refused on the phone, so no request may reach the server.
    expect(await calls('POST', '/login')).toEqual([]);

    await passwordField().fill('Wrong@2024');
    // Submits with the Enter key this time, which must do the same as the button.
    await passwordField().press('Enter');
    await expect.poll(() => toast().textContent()).toBe('Incorrect phone number or password');
    expect(await phoneField().inputValue()).toBe(MEMBER.national);
    expect(await passwordField().inputValue()).toBe('Wrong@2024');
    // Only the second attempt was sent. The phone carries its 60 in front, and the log masks the
    // password.
    expect((await calls('POST', '/login')).map((r) => r.body)).toEqual([{ phone: MEMBER.full, password: '***' }]);
    expect(await storedKeys()).not.toContain('customer-info');
    expect(await storeCustomerId()).toBeUndefined();

    // Blanks around the password are not part of it.
    await passwordField().fill(`  ${MEMBER.password} `);
    await signInButton().click();
    await expect.poll(() => selectedTab().getAttribute('aria-label')).toBe('Home');
    // A single page means that settings and login have left the stack. The back step at the end of
    // this test therefore asks whether to exit.
    expect(await page.locator('.qip-page').count()).toBe(1);
    expect(await storedKeys()).toContain('customer-info');

    // The device is registered for the customer: its token, then its position with the push setting.
    await expect.poll(async () => (await calls('PUT', '/customer/deviceToken')).length).toBe(1);
    const [token] = await calls('PUT', '/customer/deviceToken');
    // The log masks tokens; what matters is that one was sent, under the platform's key.
    expect(token!.body).toEqual({ androidDeviceToken: '***' });
    await expect.poll(async () => (await calls('PUT', '/customer/push/notification/setting')).length).toBe(1);
    const [setting] = await calls('PUT', '/customer/push/notification/setting');
    expect(setting!.status).toBe(200);
    // The position is sent as latitude, comma, longitude. toMatchObject lets the body hold further
    // fields.
    expect(setting!.body).toMatchObject({ device_token: '***', app_version: '2.1.3', geo_location: `${KL.latitude},${KL.longitude}` });

    await page.goBack();
    await page.getByRole('alertdialog', { name: 'Exit the app?' }).waitFor();
  });

  it('leaves for a fresh home tab by its back button and by the browser’s back', async () => {
    await start();
    // Opens the login screen directly, without the settings below it; the second half of the test
    // comes through the settings. Both must end on the home tab.
    await hook(page, 'navigate', '/login');
    await signInButton().waitFor();
    await top().getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => selectedTab().getAttribute('aria-label')).toBe('Home');
    expect(await page.locator('.qip-page').count()).toBe(1);

    await openSettings();
    await signInButton().click();
    await signInButton().waitFor();
    await page.goBack();
    await expect.poll(() => selectedTab().getAttribute('aria-label')).toBe('Home');
    expect(await page.locator('.qip-page').count()).toBe(1);
  });

  it('opening it while signed in ends the session on the server as well', async () => {
    await start();
    await signIn();
    await hook(page, 'navigate', '/login');
    // Merely opening the login screen sends the sign-out, and just once.
    await expect.poll(async () => (await calls('GET', '/logout')).length).toBe(1);
    await top().getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => selectedTab().getAttribute('aria-label')).toBe('Home');
    // The phone must forget the customer in both places, the running store and the stored keys.
    expect(await storeCustomerId()).toBeUndefined();
    expect(await storedKeys()).not.toContain('customer-info');
    // The browser's cookie no longer opens the customer's account.
    const code = await page.evaluate(async () => (await (window as unknown as { __qipTest: { httpManager: { get(p: string): Promise<{ code?: number }> } } }).__qipTest.httpManager.get('/customer')).code);
    expect(code).toBe(401);
  });
});

describe('the settings', () => {
  it('switch the whole app to the pressed language and tell the server', async () => {
    await start();
    await signIn();
    await openSettings();
    expect(await top().getByRole('button', { name: 'English' }).getAttribute('aria-pressed')).toBe('true');
    await top().getByRole('button', { name: 'Chinese' }).click();
    // The tab's name changes only when the app is drawn in the new language, so this also waits
    // for the switch to finish.
    await expect.poll(() => selectedTab().getAttribute('aria-label')).toBe('首页');
    expect(await page.locator('.qip-page').count()).toBe(1);
    // Takes the latest request, because the visitor may have been sent before for other reasons.
    const put = (await calls('PUT', '/visitor')).at(-1);
    // The server is told `cn`, not the locale name `zh-CN`.
    expect((put?.body as { language?: string }).language).toBe('cn');

    await openSettings();
    expect(await top().getByRole('button', { name: '中文' }).getAttribute('aria-pressed')).toBe('true');
    await top().getByRole('button', { name: 'English' }).click();
    await expect.poll(() => selectedTab().getAttribute('aria-label')).toBe('Home');
    expect(((await calls('PUT', '/visitor')).at(-1)?.body as { language?: string }).language).toBe('en');
  });

  it('check the version by its parts, and copy the account and the share link', async () => {
    await start();
    await signIn();
    await openSettings();
    const version = top().getByRole('button', { name: /^Version V2\.1\.3$/ });
    await version.click();
    await expect.poll(() => toast().textContent()).toBe('App is the latest version!');

    // 2.1.10 is the telling case: as text it sorts before 2.1.3, but compared part by part 10 is
    // greater than 3.
    for (const newer of ['2.1.4', '2.1.10']) {
      await fault({ path: '/version/check', body: { version: newer, mandatory: false, iosUrl: null, androidUrl: null } });
      await version.click();
      // The dots are escaped so that they match only dots, not any character.
      const update = page.getByRole('dialog', { name: new RegExp(`Discover new version\\s+V${newer.replace(/\./g, '\\.')}`) });
      await update.waitFor();
      await page.keyboard.press('Escape');
      // The dialog must be gone before the next round presses the version button again.
      await expect.poll(() => update.count()).toBe(0);
    }

    await top().getByRole('button', { name: `Account ${MEMBER.full}` }).click();
    await expect.poll(() => toast().textContent()).toBe('copy success');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(MEMBER.full);

    await top().getByRole('button', { name: 'Share Q&Ptarvel' }).click();
    // Polls the clipboard instead of the toast, whose text could still be the one from the copy
    // just before.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`${inject('sandboxUrl')}/store/apps`);
  });

  it('sign out on the server and open the login screen, whose back leaves a guest on the home tab', async () => {
    await start();
    await signIn();
    await openSettings();
    await top().getByRole('button', { name: 'Sign Out' }).click();
    await signInButton().waitFor();
    expect(await calls('GET', '/logout')).toHaveLength(1);
    expect(await storeCustomerId()).toBeUndefined();
    // Going back must lead to the home tab, not to the settings of the member who has just left.
    await page.goBack();
    await expect.poll(() => selectedTab().getAttribute('aria-label')).toBe('Home');
    expect(await page.locator('.qip-page').count()).toBe(1);

    await openSettings();
    // A guest has no account row; its absence and the sign-in button show that the settings were
    // drawn anew.
    expect(await top().getByRole('button', { name: /^Account/ }).count()).toBe(0);
    await signInButton().waitFor();
  });

  it('keep one signed in when the server refuses the sign-out', async () => {
    await start();
    await signIn();
    await openSettings();
    await fault({ method: 'GET', path: '/logout', status: 500, body: { message: 'Try again later' } });
    await top().getByRole('button', { name: 'Sign Out' }).click();
    // Waits until the refusal is in the log, so the checks below cannot pass just because the
    // answer is still outstanding.
    await expect.poll(async () => (await calls('GET', '/logout')).map((r) => r.status)).toEqual([500]);
    expect(await loginScreens()).toBe(0);
    expect(await storeCustomerId()).toBeDefined();
    await top().getByRole('button', { name: 'Sign Out' }).waitFor();
  });
});

describe('an ended session', () => {
  it('opens exactly one login screen in mid-session, and none while it is open', async () => {
    await start();
    await signIn();
    // The new frame's own first message load comes first; only a later one tells that its handler listens.
    await expect.poll(frameLoadedMessages).toBe(true);
    // Ending the session before the handler listens could let the failed calls pass without
    // opening a login screen.
    await handlerListening(page);
    // Ends the session on the server only; the app learns of it from its next request.
    await sandbox('/__sandbox/sessions/end', { phone: MEMBER.full });
    const customerCall = () =>
      page.evaluate(async () => {
        const { CustomerDao } = (window as unknown as { __qipTest: { CustomerDao: { getCustomerDetail(): Promise<{ result: boolean }> } } }).__qipTest;
        // Two calls at once are both refused, which is how two login screens could come up
        // together.
        await Promise.all([CustomerDao.getCustomerDetail(), CustomerDao.getCustomerDetail()]);
      });
    await customerCall();
    await signInButton().waitFor();
    await expect.poll(loginScreens).toBe(1);

    await customerCall();
    // Two rounds of two calls make four answers of 401, so the second round is known to be
    // finished.
    await expect.poll(async () => (await calls('GET', '/customer')).filter((r) => r.status === 401).length).toBe(4);
    // That nothing opens can only be checked after giving the page time to open it.
    await painted();
    expect(await loginScreens()).toBe(1);

    await top().getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => selectedTab().getAttribute('aria-label')).toBe('Home');
    expect(await storeCustomerId()).toBeUndefined();
  });
});

describe.each(['en-US', 'zh-CN'])('accessibility in %s', (locale) => {
  it('the member tab’s bar, the login screen with its errors, and the settings of a member', async () => {
    await start(locale);
    await openSettings();
    expect(await violations(page)).toEqual([]);
    await signInButton().click();
    await signInButton().waitFor();
    // Submits the empty form, so that the screen is examined with its errors showing.
    await signInButton().click();
    await top().locator('[aria-invalid="true"]').first().waitFor();
    expect(await violations(page)).toEqual([]);
    // Signs in step by step, because signIn waits for the English tab name `Home`, which the
    // Chinese run does not show.
    await fillLogin(MEMBER.national, MEMBER.password);
    await signInButton().click();
    await expect.poll(storeCustomerId).toBeDefined();
    await page.getByRole('button', { name: /^(Me|我的)$/ }).click();
    await page.getByRole('button', { name: /^(Settings|设置)$/ }).waitFor();
    // Waits for the badge, so the member's bar is examined when complete and not in its guest
    // form.
    await expect.poll(() => page.locator('.qip-member-badge').count()).toBe(1);
    expect(await violations(page, { include: '.qip-member-bar' })).toEqual([]);
    await openSettings();
    expect(await violations(page)).toEqual([]);
  });
});
