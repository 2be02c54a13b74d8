import { Capacitor } from '@capacitor/core';
import type { LangBase } from '../localization/lang/lang_base';
import { QIPDefaultLocalizations } from '../localization/qip_localizations';
import { Visitor, type Version } from '../model/account';
import { Clipboard } from '../platform/clipboard';
import { Launcher } from '../platform/launcher';
import { RefreshLocaleAction } from '../redux/actions';
import { LOCALE_EN, LOCALE_ZH } from '../redux/qip_state';
import type { StoreLike } from '../redux/store';
import { openCommonDialog, openConfirmDialog, openExitDialog, openUpdateDialog, type DialogBuilder } from '../widget/dialog_host';
import { LocalStorage, StorageKeys } from './local_storage';
import { Logger } from './logger';
import { showToast } from './toast';

/** A repeating timer's handle: `cancel` stops every later firing. */
export class RepeatingTimer {
  private handle?: ReturnType<typeof setTimeout>;
  private active = true;

  constructor(
    private readonly intervalMs: number,
    private readonly callback: (timer: RepeatingTimer) => void,
  ) {
    this.schedule();
  }

  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    this.active = false;
    clearTimeout(this.handle);
  }

  private schedule(): void {
    this.handle = setTimeout(() => {
      if (!this.active) return;
      this.schedule();
      this.callback(this);
    }, this.intervalMs);
  }
}

const toast = (message: string) => showToast({ message, position: 'center' });

/** Dialogs, toasts, launchers and the language switch that every screen may use. */
export class CommonUtils {
  /** The earth's radius in kilometres. */
  static readonly EARTH_RADIUS = 6378.137;

  /**
   * OK / Cancel confirm. A button closes the dialog, then calls its callback; a tap beside it,
   * Escape or back close it with neither. Completes once it has closed.
   */
  static async showConfirm(content: string, onOk: (() => void) | undefined, title: string, opts: { okText?: string; onCancel?: () => void } = {}): Promise<void> {
    const choice = await openConfirmDialog({ title, content, okText: opts.okText });
    if (choice === 'ok') onOk?.();
    else if (choice === 'cancel') opts.onCancel?.();
  }

  /** A full-screen dialog that back cannot close; `builder` gets the function that closes it. */
  static showCommonDialog(surfaceColor: string, builder?: DialogBuilder, label?: string): Promise<void> {
    return openCommonDialog(surfaceColor, builder, label);
  }

  /** The new-version dialog; Upgrade opens the platform's store link. */
  static showUpdateDialog(version: Version): Promise<void> {
    return openUpdateDialog(version, () => void CommonUtils.openStoreLink(version));
  }

  private static async openStoreLink(version: Version): Promise<void> {
    const link = Capacitor.getPlatform() === 'ios' ? version.iosUrl : version.androidUrl;
    if (!link) return;
    if (await CommonUtils.tryLaunch(link)) return;
    toast('web_launcher_error: ' + link);
  }

  /** "Exit the app?": true for Ok, false for Cancel, undefined when dismissed otherwise. */
  static dialogExitApp(): Promise<boolean | undefined> {
    return openExitDialog();
  }

  /** Opens a web page or a "tel:"/"mailto:" address outside the app; anything else is refused with a toast. */
  static async launchOutURL(url: string): Promise<void> {
    if (await CommonUtils.tryLaunch(url)) return;
    toast('launcher error: ' + url);
  }

  private static async tryLaunch(url: string): Promise<boolean> {
    try {
      if (!(await Launcher.canOpen(url))) return false;
      await Launcher.open(url);
      return true;
    } catch (e) {
      Logger.warn('launcher failed', e);
      return false;
    }
  }

  /** Puts the text on the clipboard, then toasts "copy success". */
  static async copy(text: string): Promise<void> {
    try {
      await Clipboard.writeText(text);
    } catch (e) {
      // Saying "copy success" here would be wrong.
      Logger.warn('copy failed', e);
      return;
    }
    toast('copy success');
  }

  /**
   * Switches the app's language: "zh" is Chinese, anything else English. Keeps the stored "locale",
   * the server's visitor and the store in step; a failed visitor update still switches.
   */
  static async setLocale(store: StoreLike, languageCode: string): Promise<void> {
    const locale = languageCode === 'zh' ? LOCALE_ZH : LOCALE_EN;
    void LocalStorage.save(StorageKeys.locale, locale.languageCode);
    const visitor = Visitor.fromJson((await LocalStorage.getJSON(StorageKeys.visitor)) ?? {});
    visitor.language = locale === LOCALE_ZH ? 'cn' : 'en';
    let updated = false;
    try {
      // The server road stays off the first screen until a language is applied.
      const { VisitorDao } = await import('../dao/visitor_dao');
      updated = (await VisitorDao.putVisitor(visitor)).result;
    } catch (e) {
      Logger.warn('visitor update failed', e);
    }
    // On success the server's answer is stored already; keep the language locally only when it failed.
    if (!updated) void LocalStorage.setJSON(StorageKeys.visitor, visitor.toJson());
    store.dispatch(RefreshLocaleAction(locale));
  }

  /** English to Chinese and back; English when nothing is stored. */
  static async changeLocale(store: StoreLike): Promise<void> {
    const stored = await LocalStorage.get(StorageKeys.locale);
    await CommonUtils.setLocale(store, stored === 'en' ? 'zh' : 'en');
  }

  /** The current text table. */
  static getLocale(): LangBase {
    return QIPDefaultLocalizations.current;
  }

  /** Great-circle distance in kilometres between two positions given in degrees (haversine). */
  static getLatLngDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const rad = (d: number) => (d * Math.PI) / 180;
    const a = Math.sin((rad(lat1) - rad(lat2)) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin((rad(lng1) - rad(lng2)) / 2) ** 2;
    return 2 * Math.asin(Math.sqrt(a)) * CommonUtils.EARTH_RADIUS;
  }

  /** Calls `callback` every `intervalMs` until the returned handle is cancelled. */
  static setInterval(intervalMs: number, callback: (timer: RepeatingTimer) => void): RepeatingTimer {
    return new RepeatingTimer(intervalMs, callback);
  }

  /** The list mapped in order, the function getting each item's index first. */
  static listMap<T, R>(list: readonly T[], fn: (index: number, item: T) => R): R[] {
    const out: R[] = [];
    for (let i = 0; i < list.length; i++) out.push(fn(i, list[i]!));
    return out;
  }
}
