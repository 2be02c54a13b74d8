/*
 * Drives the cart tab of the app in a browser and checks what the customer sees against what the
 * sandbox logged. Guest tests open a new phone, wait for the app to create its visitor, put lines
 * in that visitor's cart and only then open the tab; the signed-in test starts from a member's
 * account. Each test replaces the shared `page`, and the locator helpers look it up when called,
 * so they must run after that replacement. Totals are polled because they follow taps with a
 * delay, and the server log shows which calls did or did not go out.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeAdvertisement, hook, openApp, phoneSuite, requests, sandbox, topPage, shot as saveShot, startSignedIn, onPhone } from './app_phone';
import { violations } from './axe';

const suite = phoneSuite();
let context: BrowserContext;
let page: Page;

const MILK = 1019; // "Farm Fresh Pure Fresh Milk", RM11.95 on a promotion price
const CRACKERS = 1047; // "Hup Seng Cream Crackers", RM5.95
const CARTON = 1045; // "100Plus Isotonic Drink Carton", none in stock

/**
 * Tests that check sums mark lines with `selected`; the carton and banner tests leave it out
 * because they read no total.
 */
type Line = { productId: number; qty: number; selected?: boolean };

/** A new phone on the first frame, with the id of the visitor the app created. */
async function start(locale = 'en-US'): Promise<string> {
  // Assigns the shared variables rather than declaring new ones; without the outer parentheses the
  // brace would open a block.
  ({ context, page } = await suite.fresh(locale));
  await openApp(page);
  await closeAdvertisement(page);
  let visitorId: string | null = null;
  // The poll stores the id as a side effect while it waits. It passes only on a non-null value,
  // which is what makes the `!` in the return sound.
  await expect.poll(async () => (visitorId = await page.evaluate(() => localStorage.getItem('CapacitorStorage.visitor-id')))).not.toBeNull();
  return visitorId!;
}

/**
 * Clearing the stack makes the cart the top page again even when a login screen lies above it, as
 * the second guest test needs.
 */
const openCart = () => hook(page, 'navigate', '/main?initialPage=4', { clearStack: true });

/**
 * The order matters: the lines are stored under the visitor's id, so the app must have created it
 * first, and the tab opens last so that it finds them.
 */
async function guestCart(lines: Line[], locale = 'en-US'): Promise<void> {
  const visitorId = await start(locale);
  await sandbox('/__sandbox/cart', { visitorId, lines });
  await openCart();
}

const cart = () => topPage(page).locator('.qip-cart');
const line = (name: string) => cart().getByRole('checkbox', { name, exact: true });
/**
 * The inner locator is matched within each card, so the card is found by the accessible name of
 * its checkbox and not by its position.
 */
const card = (name: string) => cart().locator('.qip-cart-card').filter({ has: page.getByRole('checkbox', { name, exact: true }) });
/**
 * Anchored so that a product name merely containing "All" cannot match.
 */
const selectAll = () => cart().getByRole('checkbox', { name: /^(All|全部)$/ });
const total = () => cart().locator('.qip-cart-total').textContent();
/**
 * Any `aria-hidden` attribute rules the wrapper out, whatever its value, so a count of 0 means
 * that no hint is exposed.
 */
const hint = () => cart().locator('.qip-opacity-size:not([aria-hidden]) .qip-cart-hint');
const action = (name: string | RegExp) => cart().getByRole('button', { name, exact: true });
/**
 * Takes a getter because `page` is still unset when this line runs.
 */
const { toast, heading } = onPhone(() => page);
/**
 * Searched from the page, not within the cart element. The tab's name is English, so this finds
 * nothing under zh-CN.
 */
const badge = () => page.locator('.qip-tab-slot').filter({ has: page.getByRole('tab', { name: 'Cart', exact: true }) }).locator('.qip-tab-badge');
const loginScreen = () => topPage(page).getByRole('button', { name: 'Sign In', exact: true });
const banner = () => cart().getByRole('button', { name: 'Apply Q&P Membership card to enjoy special price.' });
/** A tap in the middle of a line's row. */
const tapRow = (name: string) => card(name).locator('.qip-cart-card__main').click();
const qty = (name: string) => card(name).locator('.qip-cart-card__qty').textContent();

/**
 * The tests take their shot before calling `violations`, so axe also measures settled colours and
 * not those of a half-finished fade.
 */
async function shot(name: string): Promise<void> {
  // After the fades and slides; the loading dots repeat for ever and are left out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  await saveShot(page, `cart/${name}`);
}

describe('a guest cart', () => {
  it('selects the marked lines, sums them, and follows taps, select-all and the steppers', async () => {
    await guestCart([
      { productId: MILK, qty: 2, selected: true },
      { productId: CRACKERS, qty: 1, selected: true },
    ]);
    // 2 × 11.95 + 5.95 = 29.85.
    await expect.poll(total).toBe('Total: RM29.85');
    expect(await line('Farm Fresh Pure Fresh Milk').getAttribute('aria-checked')).toBe('true');
    expect(await line('Hup Seng Cream Crackers').getAttribute('aria-checked')).toBe('true');
    expect(await selectAll().getAttribute('aria-checked')).toBe('true');
    // The hint counts down from RM50 on the selected total: 50 − 29.85 = 20.15. The wording must
    // match the app's text letter for letter.
    expect(await hint().textContent()).toBe("You'r RM20.15 away from free Delivery Service");
    // The badge counts units, not lines: 2 + 1.
    expect(await badge().textContent()).toBe('3');
    await shot('cart-full');
    expect(await violations(page)).toEqual([]);

    // A tap anywhere on a row toggles it; the total and the hint follow the selection.
    await tapRow('Farm Fresh Pure Fresh Milk');
    await expect.poll(total).toBe('Total: RM5.95');
    expect(await hint().textContent()).toBe("You'r RM44.05 away from free Delivery Service");
    expect(await selectAll().getAttribute('aria-checked')).toBe('false');

    // Starts with only the crackers selected, so the first tap completes the selection instead of
    // clearing it; the next clears it and the last restores it.
    for (const [after, checked] of [
      ['Total: RM29.85', 'true'],
      ['Total: RM0.00', 'false'],
      ['Total: RM29.85', 'true'],
    ] as const) {
      await selectAll().click();
      await expect.poll(total).toBe(after);
      expect(await line('Hup Seng Cream Crackers').getAttribute('aria-checked')).toBe(checked);
    }

    await card('Hup Seng Cream Crackers').getByRole('button', { name: 'Add one' }).click();
    await expect.poll(() => qty('Hup Seng Cream Crackers')).toBe('2');
    // 2 × 11.95 + 2 × 5.95 = 35.80, which leaves 14.20 to go.
    await expect.poll(total).toBe('Total: RM35.80');
    expect(await hint().textContent()).toBe("You'r RM14.20 away from free Delivery Service");
    await card('Farm Fresh Pure Fresh Milk').getByRole('button', { name: 'Remove one' }).click();
    await expect.poll(total).toBe('Total: RM23.85');
    // Back at 3 units, now one milk and two crackers.
    expect(await badge().textContent()).toBe('3');
    // The two steppers use different calls. Adding sends the increment, 1, although the line then
    // holds 2; removing sends an update whose 1 equals the quantity left.
    const changes = (await requests()).filter((r) => ['/cart/add', '/cart/update'].includes(r.path)).map((r) => [r.path, r.body]);
    expect(changes).toEqual([
      ['/cart/add', { productId: CRACKERS, quantity: 1 }],
      ['/cart/update', { productId: MILK, quantity: 1, cartItemId: '' }],
    ]);
  });

  it('sends a guest to the login screen, asks for a selection, and deletes the selected lines', async () => {
    await guestCart([
      { productId: MILK, qty: 2, selected: true },
      { productId: CRACKERS, qty: 1, selected: true },
    ]);
    await expect.poll(total).toBe('Total: RM29.85');
    await action('Check Out').click();
    await loginScreen().waitFor();
    // The login screen comes before any check-out call reaches the server.
    expect((await requests()).some((r) => r.path === '/cart/checkout')).toBe(false);

    await openCart();
    await expect.poll(total).toBe('Total: RM29.85');
    // Everything was selected, so this tap clears the selection and the next check-out is refused.
    await selectAll().click();
    await action('Check Out').click();
    await toast('Please check the item(s)!').waitFor();

    await action('Edit').click();
    await action('Done').waitFor();
    await expect.poll(() => cart().locator('.qip-cart-total').getAttribute('aria-hidden')).toBe('true');
    await action('Delete').click();
    await toast('Please check the item(s)!').waitFor();

    // One line: no "(s)"; Cancel keeps it.
    await tapRow('Hup Seng Cream Crackers');
    await action('Delete').click();
    const dialog = page.getByRole('alertdialog', { name: 'Tips' });
    // The exact match includes the full-width question mark; an ASCII one would not be found.
    expect(await dialog.getByText('Delete the item？', { exact: true }).count()).toBe(1);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    expect(await line('Hup Seng Cream Crackers').getAttribute('aria-checked')).toBe('true');

    // The steppers rest in edit mode; the rows still toggle.
    expect(await card('Farm Fresh Pure Fresh Milk').locator('.qip-cart-card__stepper').getAttribute('aria-hidden')).toBe('true');
    // A raw mouse click at the stepper's coordinates, 10 pixels in from its right edge, lands on
    // whatever takes taps there. Milk was unselected, so a checked state afterwards proves that
    // the row received it.
    const box = (await card('Farm Fresh Pure Fresh Milk').locator('.qip-cart-card__stepper').boundingBox())!;
    await page.mouse.click(box.x + box.width - 10, box.y + box.height / 2);
    expect(await line('Farm Fresh Pure Fresh Milk').getAttribute('aria-checked')).toBe('true');
    await action('Delete').click();
    await dialog.getByText('Delete the item(s)？', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();

    await expect.poll(() => cart().locator('.qip-cart-card').count()).toBe(0);
    const deleted = (await requests()).filter((r) => r.path === '/cart/batch-delete-item');
    // Crackers stayed selected after Cancel and milk has just joined them, so one batch request
    // carries both ids.
    expect(deleted).toHaveLength(1);
    expect(((deleted[0]!.body as { cartItemIdList: string[] }).cartItemIdList ?? []).length).toBe(2);
    await expect.poll(() => badge().count()).toBe(0);
    // The sync ends edit mode once the cart is empty; the toggle goes with the lines.
    await expect.poll(() => action('Check Out').count()).toBe(1);
    expect(await cart().getByRole('button', { name: /^(Edit|Done)$/ }).count()).toBe(0);
    expect(await total()).toBe('Total: RM0.00');
    expect(await selectAll().isDisabled()).toBe(true);
    expect(await hint().count()).toBe(0);
    await action('Check Out').click();
    await toast('Cart list is empty!').waitFor();
    await shot('cart-empty');
    expect(await violations(page)).toEqual([]);
  });

  it('shows the server’s message when the product is out of stock, and keeps the cart', async () => {
    await guestCart([{ productId: CARTON, qty: 1 }]);
    await line('100Plus Isotonic Drink Carton').waitFor();
    await expect.poll(() => badge().textContent()).toBe('1');
    await card('100Plus Isotonic Drink Carton').getByRole('button', { name: 'Add one' }).click();
    await toast('Sorry, this product is out of stock').waitFor();
    // Read once, right after the message, so a quantity raised in spite of the refusal would show
    // as 2.
    expect(await qty('100Plus Isotonic Drink Carton')).toBe('1');
    expect(await badge().textContent()).toBe('1');
  });

  it('opens the membership choice from its banner, which its cross closes', async () => {
    await guestCart([{ productId: CRACKERS, qty: 1 }]);
    await banner().click();
    await heading('Do you have member card?').waitFor();
    // Coming back leaves the banner in place; the cross is what removes it.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await cart().getByRole('button', { name: 'Close', exact: true }).click();
    await expect.poll(() => banner().count()).toBe(0);
  });

  it('speaks Chinese', async () => {
    await guestCart(
      [
        { productId: MILK, qty: 2, selected: true },
        { productId: CRACKERS, qty: 1, selected: true },
      ],
      'zh-CN',
    );
    await expect.poll(total).toBe('总计: RM29.85');
    expect(await hint().textContent()).toBe('你还差 RM20.15 免运费');
    expect(await heading('购物车').count()).toBe(1);
    await line('农场鲜奶').waitFor();
    await action('结算').waitFor();
    await action('编辑').click();
    await action('删除').waitFor();
    await shot('cart-zh-edit');
    expect(await violations(page)).toEqual([]);
  });
});

describe('a signed-in customer', () => {
  it('reaches the delivery-or-pickup choice once on a double tap', async () => {
    ({ context, page } = await suite.fresh());
    await startSignedIn(context, page, { phone: '60100000001' });
    await openCart();
    // Waits for a non-zero total, because check-out needs a selection: "Total: RM0.00" fails the
    // pattern, "Total: RM5.95" passes.
    await expect.poll(async () => (await total()) ?? '').toMatch(/^Total: RM[1-9]/);
    // A member with a card sees no banner.
    expect(await banner().count()).toBe(0);

    await action('Check Out').dblclick();
    await heading('Shipping Method').waitFor();
    await expect.poll(() => page.getByRole('heading', { name: 'Shipping Method', exact: true }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Sign In', exact: true }).count()).toBe(0);

    // Closing the choice ends the check-out: no settlement, no reload.
    const loads = async () => (await requests()).filter((r) => r.path === '/shoppingCart').length;
    // Taken before closing, so that a cart reload caused by the close would raise the later count.
    const before = await loads();
    await topPage(page).getByRole('button', { name: 'Close' }).click();
    // A second choice page from the second tap would be left on the stack now.
    await expect.poll(() => page.locator('.qip-page').count()).toBe(1);
    expect(await page.getByRole('heading', { name: 'Shipping Method' }).count()).toBe(0);
    expect(await requests().then((log) => log.filter((r) => r.path === '/cart/checkout').length)).toBe(0);
    expect(await loads()).toBe(before);
  });
});
