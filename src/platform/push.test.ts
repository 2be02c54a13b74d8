/*
 * Exercises the browser push adapter through its public calls and its inject methods. Each test
 * builds its own adapter, since token, listeners and recorded calls live inside one instance.
 * Console output is silenced by a spy, which also counts the prints.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import { createBrowserPush } from './push';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  // The flag is shared by the whole module graph, so the release case must not leak into later
  // tests.
  Config.isRelease = false;
});

describe('browser push stand-in', () => {
  it('keeps one random token for the run, and another for another run', async () => {
    const a = createBrowserPush();
    const first = await a.getToken();
    // 32 random bytes at two hex digits each make 64 characters.
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(await a.getToken()).toBe(first);
    expect(await createBrowserPush().getToken()).not.toBe(first);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('records topic calls and permission answers (release %s: %i prints)', async (release, prints) => {
    Config.isRelease = release;
    const p = createBrowserPush();
    // Set before the request, which reads it at call time.
    p.permissionAnswer = 'denied';
    expect(await p.requestPermission({ alert: true, announcement: false, badge: true, carPlay: true, criticalAlert: false, provisional: false, sound: true }))
      .toEqual({ authorizationStatus: 'denied' });
    await p.subscribeToTopic('promotion-en');
    await p.unsubscribeFromTopic('promotion-en');
    expect(p.calls).toEqual([
      { op: 'permission', status: 'denied' },
      { op: 'subscribe', topic: 'promotion-en' },
      { op: 'unsubscribe', topic: 'promotion-en' },
    ]);
    // Three recorded calls print once each outside release (3 × 1) and not at all in release (3 ×
    // 0), while `calls` fills either way.
    expect(log).toHaveBeenCalledTimes(3 * prints);
  });

  it('delivers injected messages to every listener with a data map, and refreshes the token', async () => {
    const p = createBrowserPush();
    const got: unknown[] = [];
    await p.onMessage((m) => got.push(['fg', m]));
    await p.onMessageOpenedApp((m) => got.push(['open', m]));
    await p.onTokenRefresh((t) => got.push(['token', t]));
    p.injectMessage({ notification: { body: 'b' } });
    p.injectOpened({ data: { k: 'v' } });
    p.injectTokenRefresh('t2');
    expect(got).toEqual([
      ['fg', { notification: { body: 'b' }, data: {} }],
      ['open', { data: { k: 'v' } }],
      ['token', 't2'],
    ]);
    // The injected token replaces the stored one, so no random token is made here.
    expect(await p.getToken()).toBe('t2');
  });
});
