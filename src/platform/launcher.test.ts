// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Launcher, launchableUrl, type LauncherAdapter } from './launcher';

/**
 * Kept so that each test starts from the adapter chosen at load; the last suite relies on getting
 * it back.
 */
const browserImpl = Launcher.impl;
afterEach(() => {
  Launcher.impl = browserImpl;
  vi.restoreAllMocks();
});

describe('which addresses leave the app', () => {
  it.each<[string, string | undefined]>([
    ['https://shop.example/tnc?x=1', 'https://shop.example/tnc?x=1'],
    ['http://shop.example', 'http://shop.example/'],
    ['HTTPS://Shop.Example/a', 'https://shop.example/a'],
    ['tel:+60312345678', 'tel:+60312345678'],
    ['mailto:help@shop.example', 'mailto:help@shop.example'],
    ['  https://shop.example/padded ', 'https://shop.example/padded'],
    ['javascript:alert(1)', undefined],
    [' javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['market://details?id=com.example', undefined],
    ['itms-apps://apps.apple.com/app/id1', undefined],
    ['https://', undefined],
    ['//shop.example/relative', undefined],
    ['not a url', undefined],
    ['', undefined],
  ])('%j -> %s', async (url, href) => {
    expect(launchableUrl(url)?.href).toBe(href);
    const asked: string[] = [];
    // The comma expression records the address and answers true, so a false from Launcher.canOpen
    // can come only from the scheme check.
    Launcher.impl = { canOpen: async (u) => (asked.push(u), true), open: async () => undefined };
    expect(await Launcher.canOpen(url)).toBe(href !== undefined);
    // The platform only ever hears of an allowed address, in its parsed form.
    expect(asked).toEqual(href === undefined ? [] : [href]);
  });

  it('open refuses what canOpen refuses, without reaching the platform', async () => {
    // This adapter would agree to everything, which leaves the refusal to Launcher.open itself.
    const impl: LauncherAdapter = { canOpen: async () => true, open: vi.fn(async () => undefined) };
    Launcher.impl = impl;
    await expect(Launcher.open('javascript:alert(1)')).rejects.toThrow();
    expect(impl.open).not.toHaveBeenCalled();
  });
});

describe('the browser launcher', () => {
  it('opens web pages in a new browsing context without a handle back to the app', async () => {
    // Replaces window.open so that no page is opened; null is also what browsers return under
    // noopener.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await Launcher.canOpen('https://shop.example/about')).toBe(true);
    await Launcher.open('https://shop.example/about');
    // The exact feature string matters: without noopener the opened page could reach the app
    // through window.opener.
    expect(open).toHaveBeenCalledExactlyOnceWith('https://shop.example/about', '_blank', 'noopener,noreferrer');
  });
});
