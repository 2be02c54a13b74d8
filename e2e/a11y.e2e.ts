/*
 * Walks through the app's screens and expects the accessibility check to return an empty list at
 * each stop. The first group follows one start of the app in a fixed order, since each pop-up has
 * to be dismissed before the screen behind it can be reached. The other tests open a web view page
 * and the kit pages through the test hook. `page` is shared by the file and replaced in each test
 * by `suite.fresh`.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeAdvertisement, fault, hook, openApp, phoneSuite, topPage } from './app_phone';
import { violations } from './axe';

const suite = phoneSuite();
let page: Page;

describe.each(['en-US', 'zh-CN'])('accessibility in %s', (locale) => {
  it('the welcome screen, the frame with its pop-ups and dialogs, and the not-found page', async () => {
    // Faults are one-shot and have to be in place before `goto`. The 1.5 s delay leaves time to
    // check the welcome screen; the other two answers bring up the update and diamond dialogs.
    await fault({ method: 'POST', path: '/visitor/create', delayMs: 1500 });
    await fault({ path: '/version/check', body: { version: '9.0.0', mandatory: false, androidUrl: '', iosUrl: '' } });
    await fault({ path: '/customer/today/award', body: { response: '1' } });
    ({ page } = await suite.fresh(locale));
    // `openApp` would wait for the tab frame, too late to check the welcome screen.
    await page.goto(`${inject('appUrl')}/`);
    await page.locator('.qip-welcome').waitFor();
    expect(await violations(page)).toEqual([]);

    await page.getByRole('tablist').waitFor({ timeout: 20000 });
    const update = page.getByRole('dialog').first();
    await update.waitFor();
    expect(await violations(page)).toEqual([]);
    await update.getByRole('button').click();
    const award = page.getByRole('dialog', { name: 'GIFT DIAMOND: +1' });
    await award.waitFor();
    expect(await violations(page)).toEqual([]);
    await award.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Find Out More' }).waitFor();
    expect(await violations(page)).toEqual([]);
    await closeAdvertisement(page);
    expect(await violations(page)).toEqual([]);

    await page.goBack();
    await page.getByRole('alertdialog').waitFor();
    expect(await violations(page)).toEqual([]);
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();

    // `nth` counts from zero, so this is the fifth tab.
    await page.getByRole('tab').nth(4).click();
    expect(await violations(page)).toEqual([]);

    await hook(page, 'navigate', '/nowhere');
    await topPage(page).getByText('ROUTE WAS NOT FOUND !!!').waitFor();
    expect(await violations(page)).toEqual([]);
  });
});

it('the web view page', async () => {
  ({ page } = await suite.fresh());
  await openApp(page);
  await closeAdvertisement(page);
  // Resolves only when the page closes, which this test never does.
  hook(page, 'goWebView', `${inject('sandboxUrl')}/site/about-us`, 'Secure Payment').catch(() => undefined);
  await topPage(page).getByRole('heading', { name: 'Secure Payment' }).waitFor();
  expect(await violations(page)).toEqual([]);
});

describe.each(['en-US', 'zh-CN'])('accessibility of the kit in %s', (locale) => {
  it.each(['/__kit/list?variant=list', '/__kit/list?variant=grid', '/__kit/form', '/__kit/countdown'])('%s', async (path) => {
    ({ page } = await suite.fresh(locale));
    await openApp(page);
    await closeAdvertisement(page);
    await hook(page, 'navigate', path);
    // The kit pages differ in content, so whichever of these shows first ends the wait. Without it
    // the check could pass on a page that is still empty.
    await topPage(page).locator('button, input, [role="timer"], .qip-list-footer').first().waitFor({ timeout: 15000 });
    expect(await violations(page)).toEqual([]);
  });
});
