// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindLocalizations } from '../localization/qip_localizations';
import { Version } from '../model/account';
import { Launcher } from '../platform/launcher';
import { RefreshLocaleAction } from '../redux/actions';
import { LOCALE_EN, LOCALE_ZH } from '../redux/qip_state';
import { createQIPStore } from '../redux/store';
import { CommonUtils } from '../utils/common_utils';
import { NavStack } from '../utils/nav_stack';
import { ToastHost } from '../utils/toast';
import { DialogHost, QIPDialogHost } from './dialog_host';

let toasts: string[];
let opened: string[];

/**
 * The focused button stands for whatever the user was on before a dialog opened; it is returned so
 * that a test can check that focus comes back to it.
 */
function mount() {
  render(
    <>
      <button type="button">trigger</button>
      <QIPDialogHost />
    </>,
  );
  const trigger = screen.getByRole('button', { name: 'trigger' });
  trigger.focus();
  return trigger;
}

/** Opens a dialog from outside React, as screens do, and lets it render. */
function open<T>(show: () => Promise<T>): Promise<T> {
  let p!: Promise<T>;
  // act runs the callback synchronously, so p is assigned before the return. The void keeps the
  // dialog's promise from reaching act, which would otherwise treat the call as asynchronous and
  // wait for a dialog that is still open.
  act(() => void (p = show()));
  return p;
}

const click = (el: Element) => act(() => void fireEvent.click(el));
/**
 * Sent to the focused element, as a real key press is, so whether a dialog hears it depends on
 * where focus is.
 */
const key = (k: string, init: KeyboardEventInit = {}) => act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: k, ...init }));
/**
 * Gives what closeTopOnBack answers: true when a dialog took the back press, false when it is left
 * to the page.
 */
const back = () => {
  let taken = false;
  act(() => void (taken = DialogHost.closeTopOnBack()));
  return taken;
};
// Lets every queued promise callback run (no timer is waited for).
const flush = () => new Promise((r) => setTimeout(r, 0));
/** The promise's value, or 'pending' when it has not settled once all queued work has run. */
const settled = async (p: Promise<unknown>) => {
  // Dismissed dialogs resolve with undefined, so an open one needs a distinct marker.
  let out: unknown = 'pending';
  void p.then((v) => (out = v));
  await flush();
  return out;
};

beforeEach(() => {
  toasts = [];
  opened = [];
  ToastHost.presenter = (o) => void toasts.push(o.message);
  // canOpen agrees to everything here, so a link that still does not open was refused before the
  // launcher's open was reached.
  Launcher.impl = { canOpen: async () => true, open: async (url) => void opened.push(url) };
});

afterEach(() => {
  // Open dialogs and the page depth are held outside the React tree and would leak into the next
  // test. They are reset while the host is still mounted, so it can render the change.
  act(() => DialogHost.closeAll());
  NavStack.setDepth(1);
  cleanup();
  vi.restoreAllMocks();
});

describe('confirm dialog', () => {
  // The last column lists the callbacks expected to run. Escape, a tap on the barrier and back all
  // dismiss the dialog without counting as Cancel.
  it.each<[string, (dialog: HTMLElement) => void, string[]]>([
    ['OK', () => click(screen.getByRole('button', { name: 'OK' })), ['ok']],
    ['Cancel', () => click(screen.getByRole('button', { name: 'Cancel' })), ['cancel']],
    ['Escape', () => key('Escape'), []],
    ['a tap beside it', (dialog) => click(dialog.parentElement!.querySelector('.qip-dialog-barrier')!), []],
    ['back', () => expect(back()).toBe(true), []],
  ])('%s closes it, runs only its own callback, and gives focus back', async (_label, act_, calls) => {
    const trigger = mount();
    const got: string[] = [];
    const done = open(() =>
      CommonUtils.showConfirm('Are you sure you want to do this?', () => got.push('ok'), 'Tips', { onCancel: () => got.push('cancel') }),
    );
    const dialog = screen.getByRole('alertdialog', { name: 'Tips', description: 'Are you sure you want to do this?' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.contains(document.activeElement)).toBe(true);
    act_(dialog);
    // The promise settles when the dialog closes, whichever way that happens.
    await done;
    expect(got).toEqual(calls);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.activeElement).toBe(trigger);
  });

  it('shows the given OK text, or the current table’s texts', async () => {
    mount();
    void open(() => CommonUtils.showConfirm('Redeemed', undefined, 'Tips!', { okText: 'Go to use' }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['trigger', 'Cancel', 'Go to use']);
    // Removes the first dialog, so the button list below holds only those of the second.
    act(() => DialogHost.closeAll());

    const store = createQIPStore();
    const unbind = bindLocalizations(store);
    store.dispatch(RefreshLocaleAction(LOCALE_ZH));
    void open(() => CommonUtils.showConfirm('?', undefined, 'Tips'));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['trigger', '取消', '确定']);
    // The current table outlives this test, and the others look buttons up by their English names,
    // so English is put back before the binding is released.
    store.dispatch(RefreshLocaleAction(LOCALE_EN));
    unbind();
  });

  it('keeps Tab inside the dialog', () => {
    mount();
    void open(() => CommonUtils.showConfirm('?', undefined, 'Tips'));
    const [cancel, ok] = [screen.getByRole('button', { name: 'Cancel' }), screen.getByRole('button', { name: 'OK' })];
    ok.focus();
    // A dispatched keydown does not move focus in jsdom, so any move seen here is the dialog's own
    // doing: forward from the last button wraps to the first, and Shift+Tab wraps back.
    key('Tab');
    expect(document.activeElement).toBe(cancel);
    key('Tab', { shiftKey: true });
    expect(document.activeElement).toBe(ok);
  });
});

describe('dialogs and the page stack', () => {
  it('a page pushed from a dialog covers it; back past that page shows it again with focus where it was', async () => {
    mount();
    const done = open(() => CommonUtils.showConfirm('?', undefined, 'Tips'));
    const ok = screen.getByRole('button', { name: 'OK' });
    ok.focus();

    // Raising the depth stands for pushing a page. The dialog belongs to depth 1, so it is hidden
    // but not closed.
    act(() => NavStack.setDepth(2));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Back now belongs to the pushed page, and Escape does not reach the covered dialog.
    expect(back()).toBe(false);
    key('Escape');

    act(() => NavStack.setDepth(1));
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    expect(document.activeElement).toBe(ok);
    // Being covered and shown again must not settle the promise; the caller is still waiting for
    // an answer.
    expect(await settled(done)).toBe('pending');
  });

  it('back takes nothing when no dialog is open, and is refused by a general dialog', async () => {
    mount();
    expect(back()).toBe(false);
    const done = open(() => CommonUtils.showCommonDialog('rgba(0, 0, 0, 0.26)', (close) => <button onClick={close}>Close me</button>, 'Gift'));
    // True although the dialog stays open: the back press is used up, so it does not move the page
    // underneath. Only the close function handed to the content ends this dialog.
    expect(back()).toBe(true);
    key('Escape');
    expect(screen.getByRole('dialog', { name: 'Gift' })).toBeTruthy();
    expect(await settled(done)).toBe('pending');
    click(screen.getByRole('button', { name: 'Close me' }));
    expect(await done).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('back closes the top dialog only', async () => {
    mount();
    const first = open(() => CommonUtils.showConfirm('one', undefined, 'First'));
    // Opened second, so it lies on top and is the one that back dismisses; the confirm below keeps
    // waiting.
    const second = open(() => CommonUtils.dialogExitApp());
    expect(back()).toBe(true);
    expect(await second).toBeUndefined();
    expect(screen.getByRole('alertdialog', { name: 'First' })).toBeTruthy();
    expect(await settled(first)).toBe('pending');
  });
});

describe('exit dialog', () => {
  // Three outcomes: true for leaving, false for an explicit Cancel, and undefined when the dialog
  // is dismissed without an answer.
  it.each<[string, () => void, boolean | undefined]>([
    ['Ok', () => click(screen.getByRole('button', { name: 'Ok' })), true],
    ['Cancel', () => click(screen.getByRole('button', { name: 'Cancel' })), false],
    ['a tap beside it', () => click(document.querySelector('.qip-dialog-barrier')!), undefined],
  ])('%s gives %s', async (_label, act_, expected) => {
    mount();
    const answer = open(() => CommonUtils.dialogExitApp());
    expect(screen.getByRole('alertdialog', { name: 'Exit the app?' })).toBeTruthy();
    act_();
    expect(await answer).toBe(expected);
  });
});

describe('update dialog', () => {
  // The overrides are spread last, so passing iosUrl: undefined really removes the default link.
  const version = (o: Partial<Version>) => Version.of({ version: '2.2.0', androidUrl: 'https://play.example/app', iosUrl: 'https://apps.example/app', ...o });
  const outside = () => click(document.querySelector('.qip-update-screen')!);
  // A click on the box bubbles up to the screen element around it, so the dialog has to tell the
  // two apart or a tap on its own content would close it.
  const inside = () => click(document.querySelector('.qip-update-box')!);

  // Columns are the action, the mandatory flag, how to perform it, and whether the dialog closes.
  // Back closes neither kind; Escape and a tap beside the box close only an optional update.
  it.each<[string, boolean, () => void, boolean]>([
    ['a tap inside the box', false, inside, false],
    ['a tap beside the box', false, outside, true],
    ['Escape', false, () => key('Escape'), true],
    ['back', false, () => void back(), false],
    ['a tap beside the box', true, outside, false],
    ['Escape', true, () => key('Escape'), false],
    ['back', true, () => void back(), false],
  ])('%s (mandatory %s) closes it: %s', async (_label, mandatory, act_, closes) => {
    mount();
    const done = open(() => CommonUtils.showUpdateDialog(version({ mandatory })));
    expect(screen.getByRole('dialog').textContent).toContain('Discover new version \nV2.2.0');
    act_();
    // An open dialog leaves the marker in place, while a dismissed one resolves with undefined.
    expect(await settled(done)).toBe(closes ? undefined : 'pending');
    expect(opened).toEqual([]);
  });

  // The last two columns are the addresses opened and the toasts shown. The market: link is
  // toasted and not opened although canOpen agrees to everything, and a platform without a link of
  // its own does not fall back to the other's.
  it.each<[string, 'android' | 'ios' | 'web', Partial<Version>, string[], string[]]>([
    ['Android opens the Android link', 'android', {}, ['https://play.example/app'], []],
    ['iOS opens the iOS link even with an Android one', 'ios', {}, ['https://apps.example/app'], []],
    ['without the platform’s link it only closes', 'ios', { iosUrl: undefined }, [], []],
    ['a link the launcher refuses is toasted', 'android', { androidUrl: 'market://details?id=x' }, [], ['web_launcher_error: market://details?id=x']],
  ])('Upgrade closes it, also when mandatory: %s', async (_label, platform, o, opens, toasted) => {
    // Set before the click, since the platform decides which of the two links is opened; afterEach
    // restores it.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    mount();
    const done = open(() => CommonUtils.showUpdateDialog(version({ mandatory: true, ...o })));
    click(screen.getByRole('button', { name: 'Upgrade' }));
    await done;
    // The dialog's promise does not cover the launch, so queued work gets a turn before the opened
    // links and toasts are compared.
    await flush();
    expect([opened, toasts]).toEqual([opens, toasted]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
