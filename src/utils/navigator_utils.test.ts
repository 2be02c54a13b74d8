/*
 * Drives one shared, module-level page stack through pushes, pops, a cleared stack and back
 * presses, and checks the promises, depths and observer calls that follow. The helpers and the
 * direct model calls act on the same stack, so pages pushed either way mix freely. The tests push
 * a bottom page first, because a pop refuses to remove the last page.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorObserver } from '../config/firebase';
import { navModel } from './nav_model';
import { addBackInterceptor, NavStack } from './nav_stack';
import { handleBack, NavigatorUtils } from './navigator_utils';

const page = (name: string) => createElement('div', null, name);

afterEach(() => {
  // Resetting resolves pages still waiting with undefined but leaves the observers registered, so
  // they are dropped separately.
  navModel.reset();
  navModel.observers.length = 0;
});

describe('the page stack', () => {
  it('resolves a pushed page with the value it is popped with, and goBack pops several with one value', async () => {
    void navModel.push(page('root'), 'none', '/main');
    const a = NavigatorUtils.push(page('a'));
    const b = NavigatorUtils.push(page('b'), { full: true });
    const c = NavigatorUtils.push(page('c'));
    expect(navModel.stack.map((e) => e.transition)).toEqual(['none', 'slide', 'full', 'slide']);
    NavigatorUtils.popParam('chosen');
    expect(await c).toBe('chosen');
    // With c gone the stack is root, a, b; two pops take b and then a, each resolving with the
    // same value.
    NavigatorUtils.goBack({ num: 2, params: 'both' });
    expect([await b, await a]).toEqual(['both', 'both']);
    NavigatorUtils.goBack();
    expect(navModel.depth).toBe(1);
  });

  it('clears the stack under a new page; the old pages resolve with nothing', async () => {
    void navModel.push(page('root'), 'none', '/');
    const covered = NavigatorUtils.push(page('a'));
    void navModel.push(page('main'), 'full', '/main', true);
    expect(await covered).toBeUndefined();
    expect(navModel.stack.map((e) => e.name)).toEqual(['/main']);
    expect(NavStack.depth).toBe(1);
    expect(NavStack.topId).toBe(navModel.top!.id);
  });

  it('tells observers of pushes, pops and replacements by route name', () => {
    const seen: string[] = [];
    const o: NavigatorObserver = {
      didPush: (n, p) => seen.push(`push ${n} over ${p}`),
      didPop: (n, p) => seen.push(`pop ${n} to ${p}`),
      didReplace: (n, p) => seen.push(`replace ${p} by ${n}`),
    };
    navModel.observers.push(o);
    void navModel.push(page('w'), 'slide', '/');
    void navModel.push(page('m'), 'full', '/main', true);
    void navModel.push(page('p'), 'slide', '/product/detail');
    navModel.pop();
    // The first push has no page below it, hence "undefined"; didReplace receives the new name
    // first, which the observer above prints last.
    expect(seen).toEqual(['push / over undefined', 'replace / by /main', 'push /product/detail over /main', 'pop /product/detail to /main']);
  });
});

describe('back', () => {
  it('lets a dialog take it first, then the page’s own answer, and never pops the last page', async () => {
    void navModel.push(page('root'), 'none', '/main');
    const pushed = NavigatorUtils.push(page('a'));
    let dialogOpen = true;
    const stop = addBackInterceptor(() => {
      const had = dialogOpen;
      dialogOpen = false;
      return had;
    });
    // The interceptor answers true once and false afterwards, so only this press stops before the
    // stack.
    expect(await handleBack()).toBe(false);
    expect(navModel.depth).toBe(2);

    const willPop = vi.fn(async () => false);
    navModel.setWillPop(navModel.top!.id, willPop);
    expect(await handleBack()).toBe(false);
    expect(willPop).toHaveBeenCalledOnce();
    expect(navModel.depth).toBe(2);

    navModel.setWillPop(navModel.top!.id, undefined);
    expect(await handleBack()).toBe(false);
    expect(await pushed).toBeUndefined();
    // Only the root is left: true means the app may close, and the page itself stays.
    expect(await handleBack()).toBe(true);
    expect(navModel.depth).toBe(1);
    // Interceptors live in their own module list, which the reset after each test does not touch.
    stop();
  });

  it('pops only the page that asked, once', () => {
    void navModel.push(page('root'), 'none', '/main');
    void NavigatorUtils.push(page('a'));
    const a = navModel.top!.id;
    void NavigatorUtils.push(page('b'));
    // Page a is covered by b, so its id is not the top one and nothing is popped.
    expect(navModel.popEntry(a, 'x')).toBe(false);
    expect(navModel.depth).toBe(3);
  });
});
