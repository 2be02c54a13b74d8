import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openPhone, type Phone } from './phone';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone();
});
afterAll(async () => phone?.close());

describe('app shell', () => {
  it('opens with the app title and the green theme', async () => {
    const { page } = phone;
    await page.goto(inject('appUrl'));
    await expect.poll(() => page.title()).toBe('Q&Ptarvel');
    const toolbar = page.locator('ion-toolbar').first();
    await toolbar.waitFor();
    await expect.poll(() => page.locator('ion-title').first().innerText()).toBe('Q&Ptarvel');
    const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
    expect(themeColor?.toLowerCase()).toBe('#00cb45');
    const bg = await toolbar.evaluate((el) => getComputedStyle(el).getPropertyValue('--ion-color-primary').trim());
    expect(bg.toLowerCase()).toBe('#00cb45');
  });
});
