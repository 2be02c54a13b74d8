/*
 * Walks a signed-in shopper through the member card screens in a real browser page and checks both
 * what is shown and which requests were logged. Each test begins with start, which fills the
 * shared context and page, and the helpers look page up only when called. Binding and activation
 * go from the card number through an IC number or PIN to a countdown and back to the member tab.
 * The e-member card goes through a form and a hosted payment page to the same countdown. Outcomes
 * are confirmed from the request log and from the app's own storage.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { bodies, calls, hook, onPhone, phoneSuite, sandbox, shot as saveShot, startSignedIn } from './app_phone';
import { violations } from './axe';

const suite = phoneSuite();
/**
 * Reassigned by start in each test, so the tests here must run one after another; two at once
 * would drive each other's page.
 */
let context: BrowserContext;
let page: Page;
/**
 * Takes a function instead of the page itself, because page is still unassigned when this line
 * runs and changes with every start.
 */
const { top, toastExactly, heading } = onPhone(() => page);

const SHOPPER = '60100000002'; // Tan Wei Ming, no member card

/** The shopper signed in, on the member tab. */
async function start({ locale = 'en-US' }: { locale?: string } = {}): Promise<void> {
  // The parentheses make this an assignment to the two outer variables; without them the opening
  // brace would begin a block.
  ({ context, page } = await suite.fresh(locale));
  // Time runs as usual until a test moves or stops it.
  await page.clock.install();
  // Comes after the clock install, because the later runFor, pauseAt and resume calls act on the
  // installed clock.
  await startSignedIn(context, page, { phone: SHOPPER });
  // openMemberTab is a const declared further down. That works because start runs only inside
  // tests, when the whole module has been evaluated.
  await openMemberTab();
}

/**
 * Goes through the app's navigate hook and not through a tap on the tab bar, and asks for a
 * cleared stack so that the flow starts from the tab itself.
 */
const openMemberTab = () => hook(page, 'navigate', '/main?initialPage=2', { clearStack: true });
/**
 * A string has to equal the whole accessible name, while a pattern may match part of it:
 * button('Gender Female') wants that exact choice, button(/^Gender /) finds the button whatever is
 * chosen.
 */
const button = (name: string | RegExp) => top().getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Exact, because Playwright otherwise accepts any name that contains the text, ignoring case.
 */
const field = (name: string) => top().getByRole('textbox', { name, exact: true });
/** Past the double-tap guard of the card number's Next, tapped a moment ago. */
const later = () => page.clock.runFor(600);
/**
 * Tests wait for this to be detached before a screenshot or before asserting that something did
 * not appear.
 */
const overlay = () => page.locator('.qip-loading-overlay[role="progressbar"]');

async function shot(name: string): Promise<void> {
  // Waits until no finite animation is running, so pictures are not taken in mid-transition.
  // Endless animations are let through, since waiting for one to finish would run into the
  // timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  await saveShot(page, `enrolment/${name}`);
}

/** From the member tab to the choice screen. */
async function openChoice(): Promise<void> {
  // Accepts the label of either language, so the Chinese tests share this helper. The question
  // mark is escaped; a bare one would make the d optional and the pattern would no longer match
  // the label.
  await top().getByRole('button', { name: /^(Do you have member card\?|您有会员卡吗\?)$/ }).click();
  // The heading has the same words as the button just tapped, so the role is what tells the choice
  // screen from the member tab.
  await heading('Do you have member card?').or(heading('您有会员卡吗?')).waitFor();
}

/** Choice 2 (or 3), then the card number and Next. */
async function enterCard(cardNo: string, choice = 'Yes. I want to bind my existing member card.'): Promise<void> {
  await openChoice();
  await button(choice).click();
  await heading('Member Card').waitFor();
  await field('Member Card').fill(cardNo);
  // Leaves the waiting to the caller, because the outcome depends on the number: 8800200002 leads
  // to the IC step, 8800400004 to the PIN step, and 8800999999 stays here with a toast.
  await button('Next').click();
}

/** The bind result counts 3, 2, 1 and 0, then the member tab opens with the stack cleared. */
async function resultThenMemberTab(from = 3): Promise<void> {
  await heading('Register').waitFor();
  await top().getByText('Congratulation!').waitFor();
  // Each number is awaited in turn, so the helper must be called before the first one it expects
  // has passed. With from = 3 it waits for 3, 2, 1 and 0; with from = 0 the filter leaves only 0.
  for (const s of [3, 2, 1, 0].filter((n) => n <= from)) await top().getByText(`Return to the member center after ${s} seconds!`).waitFor({ timeout: 3000 });
  await top().getByRole('tablist').waitFor();
  // A count of one shows that the enrolment screens are gone from the document and not merely
  // covered by the tab.
  expect(await page.locator('.qip-page').count()).toBe(1);
}

/**
 * A missing entry is read as an empty object, so the fields come back undefined instead of the
 * parse failing. Callers poll this, as the entry may be written after the tab is already visible.
 */
const storedCustomer = () => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.customer-info') ?? '{}') as { memberCard?: string; referenceCode?: string });

/** The hosted page in the web view, once its buttons are there. */
async function hostedPage(): Promise<Frame> {
  await heading('Secure Payment').waitFor();
  const frameElement = top().locator('iframe');
  await frameElement.waitFor();
  // Needs the element to be attached, hence the wait before it. The Frame belongs to this one
  // iframe, so every new payment has to call hostedPage again.
  const frame = (await (await frameElement.elementHandle())!.contentFrame())!;
  // The iframe can be in the page before its own document has loaded, and a tap on its buttons
  // needs that document.
  await frame.waitForSelector('#pay');
  return frame;
}

describe('binding a store member card', () => {
  it('binds an existing member by IC number and a new PIN sent by e-mail, and lands on the member tab', async () => {
    await start();
    await top().getByRole('button', { name: 'Do you have member card?' }).waitFor();
    await shot('member-tab');
    // Compared with an empty list and not by length, so that a failure prints the findings
    // themselves.
    expect(await violations(page)).toEqual([]);
    await openChoice();
    await button('Yes. I want to bind my existing member card.').click();
    await heading('Member Card').waitFor();
    await shot('card-number');
    expect(await violations(page)).toEqual([]);
    await field('Member Card').fill('8800200002');
    await button('Next').click();
    await heading('IC No').waitFor();
    // The IC step repeats the card number just entered, exactly once.
    expect(await top().getByText('8800200002', { exact: true }).count()).toBe(1);
    await field('IC No').fill('880808101234');
    await shot('ic-no');
    await button('Next').click();

    await heading('User Info').waitFor();
    await top().getByText('Lim Mei Ling').waitFor();
    // E-mail is already selected, so the send button below is tapped without choosing a channel,
    // and the request path checked afterwards must be the e-mail one.
    expect(await top().getByRole('radio', { name: 'E-mail' }).getAttribute('aria-checked')).toBe('true');
    await top().getByText('You will revice new pin code through e-mail(sms).').waitFor();
    await overlay().waitFor({ state: 'detached' });
    await shot('user-info');
    expect(await violations(page)).toEqual([]);
    await button('Send New Pin Code').click();
    await toastExactly('Send new pin code').waitFor();
    await heading('Activate').waitFor();
    await top().getByText('Please enter card password', { exact: true }).waitFor();
    // The test never typed QPM1000002, only the card number, so the app must have taken it from an
    // earlier answer. One entry means a single tap sent a single request.
    expect(await calls('GET', '/crm/reset-password-by-email/QPM1000002')).toHaveLength(1);

    // Asked for only once the reset request has been seen in the log, so that the PIN read here is
    // the one in force after it.
    const { pin } = (await sandbox('/__sandbox/pin?card=8800200002', undefined, 'GET')) as { pin: string };
    const entry = top().getByRole('textbox', { name: 'Please enter card password' });
    expect(await entry.getAttribute('type')).toBe('password');
    // The one-time-code hint lets the platform offer a code that has just been received.
    expect(await entry.getAttribute('autocomplete')).toBe('one-time-code');
    await entry.fill(pin);
    await shot('password');
    await button('OK').click();
    await top().getByText('Return to the member center after 3 seconds!').waitFor();
    await shot('result');
    expect(await violations(page)).toEqual([]);
    // The screenshot and the accessibility check above use up part of the countdown, so only its
    // last number is still waited for.
    await resultThenMemberTab(0);
    await expect.poll(async () => (await storedCustomer()).memberCard).toBe('8800200002');
    // The IC number and the PIN were never printed.
    const logged = (await bodies('POST', '/crm/verify-existing-member-by-password'))[0] as Record<string, unknown>;
    expect(logged.password).toBe('***');
  });

  it('activates a new card by its printed PIN and a profile, refusing a wrong PIN first', async () => {
    await start();
    await enterCard('8800400004', 'Yes, I want to activate my member card.');
    await heading('Activate').waitFor();
    await top().getByText('Please enter card pin', { exact: true }).waitFor();
    const entry = top().getByRole('textbox', { name: 'Please enter card pin' });
    await button('OK').click();
    await top().locator('.qip-form-item__error').getByText('Please enter card pin').waitFor();
    await entry.fill('12-34');
    await button('OK').click();
    await top().locator('.qip-form-item__error').getByText('card pin invalid format').waitFor();
    // The empty field and 12-34 were both stopped by the form, with an error under the field and
    // no request. The next value, 000000, passes the form and is refused by the server, which
    // shows as a toast.
    expect(await calls('POST', '/crm/verify-by-card-pin')).toHaveLength(0);
    await entry.fill('000000');
    await button('OK').click();
    await toastExactly('Card pin invalid format').waitFor();
    await entry.fill('135790');
    await button('OK').click();

    await heading('Register').waitFor();
    await top().getByText('+60100000002').waitFor();
    await field('IC/Passport').fill('A1234567');
    await field('Name').fill(' Tan Wei Ming ');
    await shot('profile');
    expect(await violations(page)).toEqual([]);
    await button('OK').click();
    // Called straight after OK, so the whole countdown from 3 can still be observed.
    await resultThenMemberTab();
    const [sent] = (await bodies('POST', '/crm/register')) as Record<string, unknown>[];
    // The name goes out with its surrounding spaces, untrimmed. Birth date and gender were never
    // touched in this test, so 01/01/1980 and m are what the form sends by default. The card
    // number travels as merchant_reference_code.
    expect(sent).toMatchObject({ name: ' Tan Wei Ming ', email: '', birth_date: '01/01/1980', gender: 'm', merchant_reference_code: '8800400004', password: '***' });
    await expect.poll(async () => (await storedCustomer()).memberCard).toBe('8800400004');
  });

  it('shows the refusals: an unknown card, a card bound elsewhere, a wrong IC number', async () => {
    await start();
    await enterCard('8800999999');
    await toastExactly('Http 404').waitFor();
    await field('Member Card').fill('8800100001');
    // A refusal leaves the same screen open, so this is the Next button tapped before and its
    // guard could still swallow the tap.
    await later();
    await button('Next').click();
    await toastExactly('This member card is already bound to another account').waitFor();
    // The refused card did not move the flow on: the card number screen is still the one on top.
    expect(await heading('Member Card').count()).toBe(1);

    await field('Member Card').fill('8800200002');
    await later();
    await button('Next').click();
    await heading('IC No').waitFor();
    await field('IC No').fill('880808-101234');
    await button('Next').click();
    await top().locator('.qip-form-item__error').getByText('IC No invalid format').waitFor();
    // The hyphen in 880808-101234 is caught by the form before anything is sent. Twelve ones pass
    // that check and reach the server, whose refusal has the same wording but appears as a toast.
    expect(await calls('POST', '/crm/verify-by-national-id')).toHaveLength(0);
    await field('IC No').fill('111111111111');
    await button('Next').click();
    await toastExactly('IC No invalid format').waitFor();
    await overlay().waitFor({ state: 'detached' });
    // Read only after the overlay has gone, because count does not wait: an earlier look could
    // pass simply because the next screen had not opened yet.
    expect(await page.getByRole('heading', { name: 'User Info' }).count()).toBe(0);

    // Back from the IC step keeps the number, and Next checks it again.
    await button('Back').click();
    await heading('Member Card').waitFor();
    expect(await field('Member Card').inputValue()).toBe('8800200002');
  });

  it('asks a member without e-mail or phone to go to a counter', async () => {
    await start();
    await enterCard('8800300003');
    await field('IC No').fill('750505055050');
    await button('Next').click();
    await heading('User Info').waitFor();
    await top().getByText('Ahmad bin Ismail').waitFor();
    await top().getByText('Please proceed to counter to update your member details.').waitFor();
    // Safe to read at once, because the counter text above shows that the member's details have
    // already been rendered.
    expect(await button('Send New Pin Code').count()).toBe(0);
    await overlay().waitFor({ state: 'detached' });
    await shot('counter');
  });

  it('sends the PIN by SMS to a member who has only a phone', async () => {
    await start({ locale: 'zh-CN' });
    await openChoice();
    await button('绑定会员卡').click();
    await heading('会员卡').waitFor();
    await field('会员卡').fill('8800600006');
    await button('下一步').click();
    await heading('身份证').waitFor();
    await field('身份证').fill('920202022020');
    await button('下一步').click();
    await heading('用户信息').waitFor();
    await top().getByText('Siti Aminah').waitFor();
    await top().getByText('您将通过mobile发送新的pin码.').waitFor();
    // With a single way to send the PIN there is nothing to choose, so no radio buttons are drawn,
    // unlike the e-mail case above.
    expect(await top().getByRole('radio').count()).toBe(0);
    await overlay().waitFor({ state: 'detached' });
    await shot('user-info-zh');
    await button('发送新的 Pin Code').click();
    await heading('激活').waitFor();
    // The channel is part of the path, so this also proves that the SMS route was used.
    expect(await calls('GET', '/crm/reset-password-by-sms/QPM1000006')).toHaveLength(1);
    await top().getByText('请填写card password', { exact: true }).waitFor();
    await top().getByText('如果您从未激活过您的卡，密码将是打印在卡背面的默认密码.').waitFor();
    await shot('password-zh');
    expect(await violations(page)).toEqual([]);
  });
});

describe('the e-member card', () => {
  it('shows the fee, checks the form, keeps it after a cancel and a failure, and pays', async () => {
    await start();
    await openChoice();
    await button('No. I want to apply for a new e member card.').click();
    await heading('E-Member Card').waitFor();
    await top().getByText('RM 10.00', { exact: true }).waitFor();
    // A locator is resolved again at each use, so this one still works after the payment page has
    // come and gone.
    const pay = button('Pay');
    expect(await pay.isDisabled()).toBe(true);
    const mark = top().getByRole('checkbox', { name: 'Accept the Term & Condition' });
    await mark.check();
    expect(await pay.isEnabled()).toBe(true);
    // Unchecking has to disable Pay again; the mark is then set once more because the steps below
    // need an enabled button.
    await mark.uncheck();
    expect(await pay.isDisabled()).toBe(true);
    await mark.check();

    // Pay is enabled by the mark alone, so tapping it with an empty form is what brings up the
    // field errors.
    await pay.click();
    await top().locator('.qip-form-item__error').getByText('Please enter Name').waitFor();
    await top().locator('.qip-form-item__error').getByText('Please enter IC/Passport').waitFor();
    await field('Name').fill('Tan Wei Ming');
    await field('IC/Passport').fill('A1234-567');
    await pay.click();
    await top().locator('.qip-form-item__error').getByText('IC/Passport invalid format').waitFor();
    await field('IC/Passport').fill('A1234567');
    await field('E-mail').fill('abc');
    await pay.click();
    await top().locator('.qip-form-item__error').getByText('E-mail invalid format').waitFor();
    await field('E-mail').fill('');
    // Three taps on Pay so far, each stopped by the form. The e-mail is optional: abc is refused,
    // but the field may be left empty, as the request checked at the end shows.
    expect(await calls('POST', '/crm/onlineApplyMemberCard')).toHaveLength(0);

    // The gender wheel: Female, then OK.
    await button(/^Gender /).click();
    const sheet = page.getByRole('dialog', { name: 'Gender' });
    await sheet.waitFor();
    // The text filter matches any part of an option and ignores case, so Female is unambiguous,
    // whereas Male would find Female as well.
    await sheet.locator('ion-picker-column-option', { hasText: 'Female' }).click();
    await shot('gender-picker');
    await sheet.getByRole('button', { name: 'Ok', exact: true }).click();
    // The button's name holds the label and the current value, so waiting for this name proves
    // that the choice was taken over.
    await button('Gender Female').waitFor();
    // The date wheel, cancelled: the birthday stays.
    const birthday = await button(/^Birthday /).textContent();
    await button(/^Birthday /).click();
    const dateSheet = page.getByRole('dialog', { name: 'Birthday' });
    await dateSheet.locator('ion-datetime').waitFor();
    await shot('date-picker');
    await dateSheet.getByRole('button', { name: 'Cancel', exact: true }).click();
    // Polled because count answers immediately, while the sheet may take a moment to leave the
    // page.
    await expect.poll(() => dateSheet.count()).toBe(0);
    expect(await button(/^Birthday /).textContent()).toBe(birthday);
    await shot('form');
    expect(await violations(page)).toEqual([]);

    // Closing with Cancel: toasted, the form kept.
    await pay.click();
    let hosted = await hostedPage();
    // A tap sends touch events, which Playwright allows only in a context created with touch
    // support.
    await hosted.locator('#cancel').tap();
    await toastExactly('Payment canceled').waitFor();
    await heading('E-Member Card').waitFor();
    expect(await field('Name').inputValue()).toBe('Tan Wei Ming');

    // A failure: toasted, the form kept; paying again sends a new application.
    await pay.click();
    hosted = await hostedPage();
    await hosted.locator('#fail').tap();
    await toastExactly('There was a problem completing your transaction.').waitFor();
    await heading('E-Member Card').waitFor();

    await pay.click();
    hosted = await hostedPage();
    await hosted.locator('#pay').tap();
    await toastExactly('Payment was successful').waitFor();
    await resultThenMemberTab();
    const sent = (await bodies('POST', '/crm/onlineApplyMemberCard')) as Record<string, unknown>[];
    // The cancelled, the failed and the paid attempt each sent an application of their own, so the
    // last one is at index 2.
    expect(sent).toHaveLength(3);
    // Worked out inside the page, so that it uses the same clock and time zone as the app. Months
    // count from 0, so March is 2 + 1, padded to 03.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
    });
    // The birthday is today's date because the date wheel was cancelled and the form's initial
    // value stayed, while f comes from the gender wheel.
    expect(sent[2]).toMatchObject({ name: 'Tan Wei Ming', email: '', gender: 'f', birth_date: today, icNo: '***' });
    // Matched by prefix, as the path continues after success/. One call for three attempts means
    // that only the paid one reported success.
    expect((await calls('GET', '/mgp/hostedCheckout/sale/success/', { prefix: true })).length).toBe(1);
    // The fallback gives toMatch a string to test while the code has not been stored yet; without
    // it an early poll would hand over undefined.
    await expect.poll(async () => (await storedCustomer()).referenceCode ?? '').toMatch(/^QPE/);
  });

  it('speaks Chinese', async () => {
    await start({ locale: 'zh-CN' });
    await openChoice();
    await shot('choice-zh');
    expect(await violations(page)).toEqual([]);
    await button('在线申请会员卡').click();
    await heading('会员卡').waitFor();
    // The heading alone is not enough here: in Chinese the card number screen has the same one, so
    // the fee and the Pay button identify the form.
    await top().getByText('RM 10.00', { exact: true }).waitFor();
    await button('支付').waitFor();
    await top().getByText('我接受合同条款').waitFor();
    await shot('form-zh');
    expect(await violations(page)).toEqual([]);
  });
});

describe('the choice screen', () => {
  it('opens the same card-number screen for choices 2 and 3, and nothing when left within 250 ms of a tap', async () => {
    await start();
    await openChoice();
    await shot('choice');
    expect(await violations(page)).toEqual([]);
    for (const choice of ['Yes. I want to bind my existing member card.', 'Yes, I want to activate my member card.']) {
      await button(choice).click();
      await heading('Member Card').waitFor();
      await button('Back').click();
      await heading('Do you have member card?').waitFor();
    }

    // Jumps one second ahead and stops there. From here on the page's time moves only through
    // runFor, which makes the gap between the two taps exact whatever the speed of the machine.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await button('No. I want to apply for a new e member card.').click();
    // 100 ms is inside the 250 ms window, so Back is tapped while the opening of the next screen
    // is still pending.
    await page.clock.runFor(100);
    await button('Back').click();
    // Runs well past the 250 ms, so an opening that had survived the Back tap would have happened
    // by now and the checks below would see it.
    await page.clock.runFor(2000);
    await page.clock.resume();
    await top().getByRole('button', { name: 'Do you have member card?' }).waitFor();
    expect(await page.locator('.qip-page').count()).toBe(1);
    expect(await page.getByRole('heading', { name: 'E-Member Card' }).count()).toBe(0);
  });
});

describe('a session that ends during the flow', () => {
  it('opens exactly one login screen', async () => {
    await start();
    await enterCard('8800200002');
    await heading('IC No').waitFor();
    // Ended while the IC step is already open, so it is the request behind the next tap that meets
    // the ended session.
    await sandbox('/__sandbox/sessions/end', { phone: SHOPPER });
    await field('IC No').fill('880808101234');
    await button('Next').click();
    await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
    await expect.poll(() => page.locator('.qip-login').count()).toBe(1);
  });
});
