/*
 * Checks the message centre from the home badge through the paged list to an order opened from a
 * message, and back. Three sources are compared: the rows on screen, the unread count in the app's
 * store and the sandbox's request log. Opening a message clears its dot at once, while the store's
 * count is checked after a pull-down reload has brought the server's state. Each test opens the
 * app through `openAsMember`, which sets the `page` that the helpers read.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { fault, phoneSuite, pullDown, requests, topPage, shot, startSignedIn } from './app_phone';
import { violations } from './axe';

const suite = phoneSuite();
let context: BrowserContext;
let page: Page;


/** The app opened by the member, signed in through the sandbox's session control. */
async function openAsMember(locale = 'en-US'): Promise<void> {
  ({ context, page } = await suite.fresh(locale));
  await startSignedIn(context, page, { phone: '60100000001' });
}

/**
 * Reads the count from the store that the app exposes to tests. It can be undefined until messages
 * have loaded, so callers poll.
 */
const storeCount = () => page.evaluate(() => (window as unknown as { __qipTest: { store: { getState(): { messageData: { count?: number } } } } }).__qipTest.store.getState().messageData.count);
const messagesButton = () => topPage(page).getByRole('button', { name: 'Messages', exact: true });
/** The home screen's unread figure, which its message button has for its description. */
const badgeSays = (n: number) =>
  expect
    .poll(() =>
      messagesButton().evaluate((b) => {
        // The attribute may name several elements; their texts are joined with spaces, and an id
        // that is not found adds an empty text. The pattern below wants no digit on either side,
        // so 7 is found in "7 unread" but not in "17 unread".
        const ids = b.getAttribute('aria-describedby')?.split(/\s+/) ?? [];
        return ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
      }),
    )
    .toMatch(new RegExp(`(^|\\D)${n}(\\D|$)`));

const list = () => topPage(page).getByRole('list', { name: /^(Message|消息)$/ });
const rows = () => list().getByRole('listitem');
/**
 * Finds a row by its stated position, counted from 1, which holds even if the document does not
 * contain the rows before it.
 */
const row = (n: number) => list().locator(`[role="listitem"][aria-posinset="${n}"]`);
/**
 * The list states its own length on each row. Counting row elements would be right only if all of
 * them were in the document.
 */
const rowTotal = async () => Number(await rows().first().getAttribute('aria-setsize'));
const footer = () => topPage(page).locator('.qip-list-end:visible');
const content = () => topPage(page).locator('ion-content:visible');
const scrollTo = (top: number) =>
  content().evaluate(async (el, t) => {
    const s = await (el as HTMLIonContentElement).getScrollElement();
    // Keeps the target between 0 and the lowest position. With a height of 2000 in a view of 700,
    // 1e7 becomes 1300; content shorter than the view gives 0.
    s.scrollTop = Math.max(0, Math.min(s.scrollHeight - s.clientHeight, t));
  }, top);

const listCalls = async () => (await requests()).filter((r) => r.method === 'POST' && r.path === '/message/list').map((r) => (r.body as { pageIndex?: number } | undefined)?.pageIndex);
const readCalls = async () => (await requests()).filter((r) => r.path.startsWith('/message/read/')).map((r) => r.path);
/**
 * The dot's element stays in the card after reading and turns transparent, so its style is checked
 * as well as the "Unread" image.
 */
const dotOpacity = (n: number) => row(n).locator('.qip-message-card-dot').evaluate((el) => getComputedStyle(el).opacity);
const unreadDot = (n: number) => row(n).getByRole('img', { name: 'Unread' });

describe('the message centre of the member', () => {
  it('pages 25 messages, reads an order message and opens its order, and the badge follows the next load', async () => {
    await openAsMember();
    // The first load gets a longer limit, as the app has just started.
    await expect.poll(storeCount, { timeout: 10000 }).toBe(7);
    await badgeSays(7);

    await messagesButton().click();
    await topPage(page).getByRole('heading', { name: 'Message' }).waitFor();
    await expect.poll(rowTotal, { timeout: 10000 }).toBe(20);
    // With 20 of 25 rows loaded the footer still announces more.
    expect(await footer().textContent()).toBe('loading...');
    await shot(page, `messages/list_en`);
    expect(await violations(page)).toEqual([]);

    // The newest is the member's order that awaits payment, unread.
    const first = row(1);
    expect(await first.textContent()).toContain('Order placed');
    // Takes "QP" and ten digits from the card's text, to be compared with the detail page later.
    // No match gives undefined, which the next check catches.
    const orderId = /QP\d{10}/.exec((await first.textContent()) ?? '')?.[0];
    expect(orderId).toBeDefined();
    await unreadDot(1).waitFor();

    await scrollTo(1e7);
    await expect.poll(rowTotal).toBe(25);
    await scrollTo(1e7);
    await expect.poll(() => footer().textContent()).toBe('no more!!!');
    // Asks only that pages 0 and 1 were both requested; repeated loads and their order do not
    // matter.
    expect(await listCalls()).toEqual(expect.arrayContaining([0, 1]));
    // The one sent without a title, a text or a date comes last.
    const last = row(25);
    await last.waitFor();
    expect(await last.locator('.qip-message-card-title, .qip-message-card-date, .qip-message-card-content').allTextContents()).toEqual(['-', '-', '-']);
    await shot(page, `messages/list_end_en`);

    // A promotion whose reference is no number: the tap does nothing at all.
    await scrollTo(0);
    const oddPromotion = list().getByRole('button', { name: /Weekend fresh picks/ });
    await oddPromotion.click();
    // Its dot must remain and no read may be sent, so the tap has changed neither the screen nor
    // the server.
    expect(await unreadDot(5).count()).toBe(1);
    expect(await readCalls()).toEqual([]);
    await expect.poll(() => topPage(page).getByRole('heading', { name: 'Message' }).count()).toBe(1);

    // Later checks are relative to this number: coming back must add nothing, and the pull-down
    // exactly one.
    const callsBefore = (await listCalls()).length;
    await first.getByRole('button').click();
    await topPage(page).getByRole('heading', { name: 'Order Detail' }).waitFor();
    await topPage(page).getByText(`Order ID: ${orderId}`).waitFor();
    expect((await readCalls()).length).toBe(1);
    expect((await readCalls())[0]).toMatch(/^\/message\/read\/\d+$/);

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await topPage(page).getByRole('heading', { name: 'Message' }).waitFor();
    await expect.poll(() => dotOpacity(1)).toBe('0');
    expect(await unreadDot(1).count()).toBe(0);
    // Coming back reloads nothing; a read one opens at once without a second read.
    expect((await listCalls()).length).toBe(callsBefore);
    await first.getByRole('button').click();
    await topPage(page).getByRole('heading', { name: 'Order Detail' }).waitFor();
    expect((await readCalls()).length).toBe(1);
    await topPage(page).getByRole('button', { name: 'Back' }).click();

    await pullDown(page);
    await expect.poll(async () => (await listCalls()).length).toBe(callsBefore + 1);
    expect((await listCalls()).at(-1)).toBe(0);
    // One of the seven was read, so the server now reports 6.
    await expect.poll(storeCount).toBe(6);
    // A reload starts again from the first page, so the total falls from 25 to 20.
    await expect.poll(rowTotal).toBe(20);
    // The server's mark now: still read.
    expect(await unreadDot(1).count()).toBe(0);

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await badgeSays(6);
  });

  it('sends one read for a double tap while it runs, and clears the dot and opens the order though the read fails', async () => {
    await openAsMember();
    await messagesButton().click();
    await expect.poll(rowTotal, { timeout: 10000 }).toBe(20);
    await unreadDot(1).waitFor();
    // The 800 ms delay keeps the first read running when the second tap of the double tap arrives;
    // the 500 then makes it fail.
    await fault({ method: 'GET', path: '/message/read/*', status: 500, delayMs: 800, body: { message: 'Server busy' } });
    await row(1).getByRole('button').dblclick();
    await topPage(page).getByRole('heading', { name: 'Order Detail' }).waitFor();
    await expect.poll(() => page.getByRole('status').filter({ hasText: 'Server busy' }).count()).toBe(1);
    expect(await readCalls()).toHaveLength(1);
    // Only the one order page opened.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    // One Back must be enough. A second order page from the double tap would still cover the list
    // here.
    await topPage(page).getByRole('heading', { name: 'Message' }).waitFor();
    await expect.poll(() => dotOpacity(1)).toBe('0');
    // The server kept it unread, and so does the store's count.
    await pullDown(page);
    // The dot was cleared on the phone alone; the reload replaces that with the server's state.
    await expect.poll(storeCount).toBe(7);
    await unreadDot(1).waitFor();
  });

  it('speaks Chinese and passes the accessibility check there', async () => {
    await openAsMember('zh-CN');
    await expect.poll(storeCount, { timeout: 10000 }).toBe(7);
    // `messagesButton` looks for the English name, so the Chinese one is spelled out here.
    await topPage(page).getByRole('button', { name: '消息', exact: true }).click();
    await topPage(page).getByRole('heading', { name: '消息' }).waitFor();
    await expect.poll(rowTotal, { timeout: 10000 }).toBe(20);
    expect(await footer().textContent()).toBe('稍等片刻更精彩...');
    expect(await row(1).getByRole('img', { name: '未读' }).count()).toBe(1);
    expect(await topPage(page).getByRole('button', { name: '返回' }).count()).toBe(1);
    await shot(page, `messages/list_zh`);
    expect(await violations(page)).toEqual([]);
  });
});
