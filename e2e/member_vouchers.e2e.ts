/*
 * Drives the voucher list, a voucher's detail and its code screen in the phone app, and checks
 * both what the screen shows and what was asked of the sandbox server. A test first gets a fresh
 * context and page, kept in two module variables that the locator helpers read at each call, so no
 * helper may be used before the app has been opened. Screen contents are polled because lists load
 * asynchronously, and the request log is read after the screen has settled. Where a step's own
 * requests matter, the log is emptied just before it.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { calls, fault, hook, onPhone, phoneSuite, requests, sandbox, shot, startSignedIn } from './app_phone';
import { violations } from './axe';
import { readBars, readQr } from './member_codes';

const suite = phoneSuite();
let context: BrowserContext;
let page: Page;
/**
 * A function is handed over, not `page` itself: the variable is still undefined when the module
 * loads and gets a new value whenever a test opens the app.
 */
const { top, toastExactly, heading } = onPhone(() => page);

const MEMBER = '60100000001';
const KOPI = 'Free Kopi-O at the in-store café';

/** The member signed in, on the Me tab, opening its "Voucher" function. */
async function openVouchers(locale = 'en-US'): Promise<void> {
  // The outer parentheses make this an assignment to the module's variables; without them the
  // brace would open a block and the line would not parse.
  ({ context, page } = await suite.fresh(locale));
  await startSignedIn(context, page);
  const zh = locale.startsWith('zh');
  await page.getByRole('button', { name: zh ? '我的' : 'Me', exact: true }).first().click();
  const functions = page.getByRole('region', { name: zh ? '会员功能' : 'Member functions' });
  await functions.getByRole('button', { name: zh ? '优惠券' : 'Voucher', exact: true }).click();
  // Returns as soon as the heading shows. The rows may still be loading then, so callers poll for
  // them.
  await heading(zh ? '优惠券' : 'Voucher').waitFor();
}

const typeButton = (name: string) => top().locator('.qip-voucher-types').getByRole('button', { name, exact: true });
/**
 * The pattern is anchored because plain text would match as a case-insensitive substring, and
 * "Used" would also find "Unused". The name goes into the pattern unescaped, so it must hold no
 * special characters.
 */
const tabHost = (name: string) => top().locator('ion-segment-button').filter({ hasText: new RegExp(`^${name}$`) });
/**
 * Tabs that are not shown carry `aria-hidden="true"`. Leaving them out keeps the card helpers
 * below from mixing in the rows of tabs visited earlier.
 */
const shownTab = () => top().locator('ion-segment-content:not([aria-hidden="true"])');
const memberCards = () => shownTab().locator('.qip-voucher-section', { hasText: 'Online Member Voucher' }).locator('.qip-voucher-card__title');
const eVoucherCards = () => shownTab().locator('.qip-voucher-section', { hasText: 'E-Voucher' }).locator('.qip-voucher-card__title');
const sectionTitles = () => shownTab().getByRole('heading', { level: 2 }).allTextContents();
const footer = () => shownTab().locator('.qip-list-end');

type ListBody = { voucher_status: string; pageIndex: number; pageSize: number; type: string };
/**
 * Gives the bodies in the order of the log, so a test can compare the whole sequence since the
 * last clearing or take the last one.
 */
const listBodies = async () => (await requests()).filter((r) => r.method === 'POST' && r.path === '/crm/entitled-voucher/all').map((r) => r.body as ListBody);
const clearRequests = () => sandbox('/__sandbox/requests', undefined, 'DELETE');

/**
 * A view without a box counts as -1, so it can't pass for one that is in place at 0. Rounding
 * takes up fractions of a pixel left by the slide.
 */
async function chooseTab(name: string): Promise<void> {
  await tabHost(name).click();
  // The tab views slide sideways; a tap lands once the chosen one is in place.
  await expect.poll(async () => Math.round((await shownTab().boundingBox())?.x ?? -1)).toBe(0);
}

/** Brings a row into the list's view without moving the tab views sideways (as Playwright's own scroll may). */
async function scrollToRow(target: ReturnType<typeof shownTab>): Promise<void> {
  await target.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }));
}

/**
 * Does not wait for the next page of rows; callers poll for the new count or the footer.
 */
async function scrollToEnd(): Promise<void> {
  await shownTab()
    .locator('ion-content')
    .evaluate(async (el) => {
      // `ion-content` does not scroll itself; the element that does sits inside it and has to be
      // asked for.
      const s = await (el as HTMLIonContentElement).getScrollElement();
      // The full height is more than can be scrolled, and the browser cuts it down to the lowest
      // position.
      s.scrollTop = s.scrollHeight;
    });
}

describe('the voucher list', () => {
  it('lists in-store vouchers by status, then online ones with e-vouchers that lead to their products', async () => {
    await openVouchers();
    expect(await typeButton('InStore').getAttribute('aria-pressed')).toBe('true');
    expect(await typeButton('OnLine').getAttribute('aria-pressed')).toBe('false');
    await expect.poll(() => memberCards().allTextContents()).toEqual(['RM5 birthday voucher', KOPI]);
    // Comparing the whole log also shows that the other two tabs are not loaded before they are
    // chosen.
    expect(await listBodies()).toEqual([{ voucher_status: 'unused', pageIndex: 0, pageSize: 20, type: 'In-Store' }]);
    // No e-voucher is asked for in store.
    expect(await calls('GET', '/eVoucher/list')).toEqual([]);
    expect(await sectionTitles()).toEqual(['Online Member Voucher']);
    expect(await violations(page)).toEqual([]);
    await shot(page, 'vouchers/in_store_en');

    await chooseTab('Used');
    await expect.poll(() => memberCards().allTextContents()).toEqual(['RM3 off fresh produce']);
    await chooseTab('Expired');
    await expect.poll(() => memberCards().allTextContents()).toEqual(['RM8 Merdeka voucher']);
    // The log was not emptied since the screen opened, so it holds one request for each tab, in
    // the order they were visited.
    expect((await listBodies()).map((b) => [b.voucher_status, b.type])).toEqual([
      ['unused', 'In-Store'],
      ['used', 'In-Store'],
      ['expired', 'In-Store'],
    ]);

    // Online, on "Unused": the tab reloads with the new type and the e-vouchers come with it.
    await chooseTab('Unused');
    await expect.poll(() => memberCards().allTextContents()).toEqual(['RM5 birthday voucher', KOPI]);
    // The cards of "Unused" must be back before the log is emptied; otherwise a request from
    // returning to that tab could be counted with the online ones.
    await clearRequests();
    await typeButton('OnLine').click();
    await expect.poll(() => typeButton('OnLine').getAttribute('aria-pressed')).toBe('true');
    // The e-vouchers come by a request of their own, so they are polled for before the rest of the
    // tab is read once.
    await expect.poll(() => eVoucherCards().allTextContents()).toEqual(['RM5 OFF', 'RM10 OFF Fresh', 'RM3 OFF Dutch Lady', 'RM3 OFF']);
    // The birthday voucher is listed under both types, while the Kopi-O one is left out online.
    expect(await memberCards().allTextContents()).toEqual(['RM10 off online orders above RM60', 'RM5 birthday voucher']);
    expect(await sectionTitles()).toEqual(['Online Member Voucher', 'E-Voucher']);
    expect(await listBodies()).toEqual([{ voucher_status: 'unused', pageIndex: 0, pageSize: 20, type: 'OnLine' }]);
    expect(await calls('GET', '/eVoucher/list')).toHaveLength(1);
    expect(await violations(page)).toEqual([]);
    await shot(page, 'vouchers/online_en');

    // A limited e-voucher opens the panel naming what it is limited to.
    const fresh = shownTab().getByRole('button', { name: /RM10 OFF Fresh/ });
    await fresh.click();
    await expect.poll(() => fresh.getAttribute('aria-expanded')).toBe('true');
    await expect.poll(() => shownTab().getByText('Fresh Produce', { exact: true }).isVisible()).toBe(true);

    // Use: the product list limited to the voucher's brand.
    await clearRequests();
    // The full title is needed: "RM3 OFF" alone would match the plain RM3 card as well.
    const dutchLady = shownTab().locator('.qip-voucher-card', { hasText: 'RM3 OFF Dutch Lady' });
    await scrollToRow(dutchLady);
    // The event is sent straight to the button. An ordinary click would let Playwright scroll
    // first, which could shift the tab views sideways.
    await dutchLady.getByRole('button', { name: 'Use', exact: true }).dispatchEvent('click');
    await expect.poll(async () => (await calls('POST', '/search')).length).toBeGreaterThan(0);
    // The log was emptied before the tap, so the first search in it is the one the voucher
    // started: brand 2 and no subcategory.
    const search = (await calls('POST', '/search'))[0]!.body as { brandIdList: unknown; subCategoryIdList: unknown };
    expect([search.brandIdList, search.subCategoryIdList]).toEqual([[2], []]);
    // Both sides are in alphabetical order, since the check is about which products are listed and
    // not about their ranking.
    await expect.poll(async () => (await top().locator('.qip-product-card__name').allTextContents()).sort()).toEqual(['Dutch Lady Full Cream Fresh Milk', 'Dutch Lady UHT Chocolate Milk', 'Dutch Lady UHT Strawberry Milk']);
    await top().getByRole('button', { name: 'Back', exact: true }).first().click();
    await heading('Voucher').waitFor();

    // An online voucher not yet used is for the shop: the home tab, with nothing under it.
    const online = shownTab().getByRole('button', { name: /RM10 off online orders above RM60/ });
    await scrollToRow(online);
    await online.dispatchEvent('click');
    await expect.poll(() => page.getByRole('tab', { name: 'Home', exact: true }).getAttribute('aria-selected')).toBe('true');
    // A single page in the document means the voucher screen was closed, not just covered by the
    // home tab.
    await expect.poll(() => page.locator('.qip-page').count()).toBe(1);
  });

  it('pages 27 in-store vouchers as 20, then 27', async () => {
    // The 25 added here join the two seeded unused ones, which makes 27: a full page of 20 and a
    // second one of 7. They must exist before the list is opened.
    await sandbox('/__sandbox/vouchers', { phone: MEMBER, count: 25, type: 'In-Store', status: 'unused' });
    await openVouchers();
    await expect.poll(() => shownTab().getByText('Test voucher 18', { exact: true }).count()).toBe(1);
    await expect.poll(async () => (await memberCards().allTextContents()).length).toBe(20);
    await scrollToEnd();
    await expect.poll(async () => (await memberCards().allTextContents()).length).toBe(27);
    await scrollToEnd();
    await expect.poll(() => footer().textContent()).toBe('no more!!!');
    // The second page held 7 of a possible 20, and the end was shown without asking for a page 2.
    expect((await listBodies()).map((b) => b.pageIndex)).toEqual([0, 1]);
  });

  it('ignores the type switch while a tab loads', async () => {
    ({ context, page } = await suite.fresh());
    await startSignedIn(context, page);
    // The delay has to be set before the list is pushed, so that its first load is still running
    // when the type button is tapped. That is why this test does not use `openVouchers`.
    await fault({ method: 'POST', path: '/crm/entitled-voucher/all', delayMs: 2000 });
    // Not awaited, so the test can act while the screen loads. The empty `catch` keeps a rejected
    // call from surfacing as an unhandled rejection.
    void hook(page, 'pushPage', 'voucherList').catch(() => undefined);
    await heading('Voucher').waitFor();
    // The attribute shows that the load has begun; a tap before that would not test the switch
    // during loading.
    await expect.poll(() => shownTab().getAttribute('aria-busy')).not.toBeNull();
    await typeButton('OnLine').click();
    await expect.poll(() => memberCards().allTextContents()).toEqual(['RM5 birthday voucher', KOPI]);
    expect(await typeButton('InStore').getAttribute('aria-pressed')).toBe('true');
    // Read after the delayed load has finished: a tap that was merely put off would show here as a
    // second request of type "OnLine".
    expect((await listBodies()).map((b) => b.type)).toEqual(['In-Store']);
  });

  it('speaks Chinese, sending the English values', async () => {
    await openVouchers('zh-CN');
    await hook(page, 'setLocale', 'zh');
    await expect.poll(() => top().locator('.qip-voucher-types').getByRole('button').allTextContents()).toEqual(['在线', '在商店']);
    expect(await top().locator('ion-segment-button').allTextContents()).toEqual(['未使用', '已使用', '过期']);
    // The section titles stay English in this locale, so the helpers that find sections by title
    // work here too.
    await expect.poll(() => sectionTitles()).toEqual(['Online Member Voucher']);
    await typeButton('在线').click();
    await expect.poll(() => sectionTitles()).toEqual(['Online Member Voucher', 'E-Voucher']);
    expect((await listBodies()).at(-1)).toEqual({ voucher_status: 'unused', pageIndex: 0, pageSize: 20, type: 'OnLine' });
    expect(await violations(page)).toEqual([]);
    await shot(page, 'vouchers/online_zh');
  });
});

describe('a member voucher', () => {
  it("shows the Kopi-O voucher's terms safely, its code for the till, and removes it", async () => {
    await openVouchers();
    // The title is used as a pattern, so it matches anywhere in the button's name; it holds no
    // character that a pattern would treat specially.
    const kopi = shownTab().getByRole('button', { name: new RegExp(KOPI) });
    await kopi.waitFor();
    await clearRequests();
    await page.clock.install();
    await kopi.click();
    const enquiries = () => calls('GET', '/crm/voucher/enquiry/MV-AR-0003');
    // The enquiry is held back after the tap. On the page's clock it is still unsent after 250 ms
    // and sent by 350 ms (250 + 100).
    await page.clock.runFor(250);
    expect(await enquiries()).toEqual([]);
    await page.clock.runFor(100);
    await expect.poll(async () => (await enquiries()).length).toBe(1);
    // Lets time run by itself again, so timers on the following screens fire without being
    // stepped.
    await page.clock.resume();

    const detail = () => top().locator('.qip-mv-detail');
    await expect.poll(() => detail().getByRole('button', { name: 'Redeem', exact: true }).count()).toBe(1);
    expect(await detail().locator('.qip-mv-detail-valid-text').textContent()).toMatch(/^Valid Thru \d{2}\/\d{2}\/\d{4}~\d{2}\/\d{2}\/\d{4}$/);
    const terms = detail().locator('.qip-mv-detail-terms');
    // `innerText` keeps the line breaks as rendered, where `textContent` would run the paragraphs
    // together. Blank lines are dropped before the first three are compared.
    const lines = (await terms.innerText()).split('\n').filter((l) => l.trim() !== '');
    expect(lines.slice(0, 3)).toEqual(['Show the code at the café counter.', 'One cup per visit, while stocks last.', 'See our outlets or call +60 3-0000 0001.']);
    expect(await terms.locator('script, iframe, [onerror]').count()).toBe(0);
    // The script link is inert; the site link opens outside the app.
    await terms.getByText('Claim a second cup').click();
    // The wait starts before the tap and is awaited after it; a listener added later could miss
    // the new page.
    const outside = context.waitForEvent('page');
    await terms.getByRole('link', { name: 'our outlets' }).click();
    expect(new URL((await outside).url()).pathname).toBe('/site/about-us');
    // Read after both taps, so it covers what ran on rendering and what the links might have
    // started.
    expect(await page.evaluate(() => (window as unknown as { __sandboxXss?: string }).__sandboxXss)).toBeUndefined();
    expect(await violations(page)).toEqual([]);
    await shot(page, 'vouchers/detail_en');

    // Redeem: the code as QR code, bars and text, all the same.
    await detail().getByRole('button', { name: 'Redeem', exact: true }).click();
    await heading('Code').waitFor();
    const code = top().locator('.qip-mv-code');
    await code.locator('.qip-code-bars').waitFor();
    expect(await readQr(code.locator('.qip-code-qr'))).toBe('MV-AR-0003');
    expect(await readBars(code.locator('.qip-mv-code-bars'))).toBe('MV-AR-0003');
    expect(await code.getByRole('heading', { name: 'Voucher Code' }).count()).toBe(1);
    expect(await code.locator('.qip-mv-code-text').textContent()).toBe('MV-AR-0003');
    // Attributes are text, so the expected 390 - 215 = 175 is compared as "175".
    expect(await code.locator('.qip-code-qr').getAttribute('width')).toBe(String(390 - 215));
    expect(await violations(page)).toEqual([]);
    await shot(page, 'vouchers/code_en');
    await top().getByRole('button', { name: 'Back', exact: true }).click();

    // Remove, confirmed: the list reloads without it.
    await detail().getByRole('button', { name: 'Remove', exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    await expect.poll(() => dialog.getByText('Tips', { exact: true }).count()).toBe(1);
    expect(await dialog.getByText('Are you sure you want to do this?').count()).toBe(1);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await toastExactly('Remove voucher successfully!').waitFor();
    // No Back is tapped here: a successful removal closes the detail by itself.
    await heading('Voucher').waitFor();
    await expect.poll(() => memberCards().allTextContents()).toEqual(['RM5 birthday voucher']);
    expect((await calls('DELETE', '/crm/redeem/voucher/MV-AR-0003')).length).toBe(1);
  });

  it('of an expired voucher shows the refusal and offers only Remove', async () => {
    await openVouchers();
    await chooseTab('Expired');
    const merdeka = shownTab().getByRole('button', { name: /RM8 Merdeka voucher/ });
    await merdeka.click();
    await toastExactly('This voucher has expired').waitFor();
    const actions = top().locator('.qip-mv-detail-actions').getByRole('button');
    // The whole row of actions is compared, so a "Redeem" button left there would fail the test.
    await expect.poll(() => actions.allTextContents()).toEqual(['Remove']);
  });

  it('shows its detail and code screen in Chinese', async () => {
    await openVouchers('zh-CN');
    await hook(page, 'setLocale', 'zh');
    await shownTab().getByRole('button', { name: /店内咖啡厅免费咖啡乌/ }).click();
    const detail = () => top().locator('.qip-mv-detail');
    await expect.poll(() => detail().getByRole('button', { name: '兑换', exact: true }).count()).toBe(1);
    expect(await detail().getByRole('heading', { name: '享受福利' }).count()).toBe(1);
    expect(await detail().locator('.qip-mv-detail-valid-text').textContent()).toMatch(/^有效时间 \d{2}\/\d{2}\/\d{4}~\d{2}\/\d{2}\/\d{4}$/);
    await shot(page, 'vouchers/detail_zh');
    await detail().getByRole('button', { name: '兑换', exact: true }).click();
    await heading('Code').waitFor();
    // The code screen gives a single date, where the detail gives a range of two.
    expect(await top().locator('.qip-mv-code-valid').textContent()).toMatch(/^有效时间 \d{2}\/\d{2}\/\d{4}$/);
    expect(await top().getByRole('heading', { name: 'Voucher Code' }).count()).toBe(1);
    expect(await violations(page)).toEqual([]);
    await shot(page, 'vouchers/code_zh');
  });
});
