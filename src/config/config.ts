import { Capacitor } from '@capacitor/core';
import { EventBus } from '../utils/event_bus';
import { Build } from './build';
import { SETTINGS_DEFAULTS, type SettingName } from './defaults';

export enum Env {
  DEV = 'DEV',
  PROD = 'PROD',
}

/** "Env.DEV" / "Env.PROD". */
export function envText(e: Env): string {
  return `Env.${e}`;
}

const viteEnv: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** A build setting: VITE_<name> from the build environment, else its default. */
export function setting(name: SettingName): string {
  const v = viteEnv[`VITE_${name}`] ?? (typeof process !== 'undefined' ? process.env?.[`VITE_${name}`] : undefined);
  return v !== undefined && v !== '' ? v : SETTINGS_DEFAULTS[name];
}

const stripSlash = (u: string) => u.replace(/\/+$/, '');

/** Compiled-in configuration: environment, addresses, client identity. */
export class Config {
  static env: Env = Env.DEV;
  static projectVersion = '2.1.3';
  static hasFirstIn = true;
  /** Whether this is a release build: request logging and test conveniences are off. */
  static get isRelease(): boolean {
    return Build.isRelease;
  }
  static set isRelease(value: boolean) {
    Build.isRelease = value;
  }

  static readonly websiteUrl: string = stripSlash(setting('WEBSITE_URL'));
  static readonly tncUrl: string = Config.websiteUrl + '/qp-tarvel/tnc';

  private static _deepLinkEventBus?: EventBus<URL>;
  static get deepLinkEventBus(): EventBus<URL> {
    return (Config._deepLinkEventBus ??= new EventBus<URL>());
  }

  private static _initialLink?: { uri: URL; claimed: boolean };
  /**
   * The link that started the app: fired like any other, and also kept, because the handlers subscribe
   * late; the one it is meant for claims it when it subscribes.
   */
  static fireInitialLink(uri: URL): void {
    Config._initialLink = { uri, claimed: false };
    Config.deepLinkEventBus.fire(uri);
  }

  static isInitialLink(uri: URL): boolean {
    return Config._initialLink?.uri === uri;
  }

  /** The link that started the app, handed out once. */
  static claimInitialLink(): URL | undefined {
    const link = Config._initialLink;
    if (!link || link.claimed) return undefined;
    link.claimed = true;
    return link.uri;
  }

  static get hasDev(): boolean {
    return Config.env === Env.DEV;
  }

  static get hasProd(): boolean {
    return Config.env === Env.PROD;
  }

  static get apiHost(): string {
    return stripSlash(Config.hasProd ? setting('API_HOST_PROD') : setting('API_HOST_DEV'));
  }

  /** Base address of the map and places web service. */
  static get mapHost(): string {
    return stripSlash(setting('MAP_HOST'));
  }

  /** Address pattern of the map tiles, with {z}, {x} and {y} in it. */
  static get mapTileUrl(): string {
    return setting('MAP_TILE_URL');
  }

  static get clientId(): string {
    return Capacitor.getPlatform() === 'ios' ? 'iPhone' : 'Android';
  }

  static get secretKey(): string {
    return Capacitor.getPlatform() === 'ios' ? setting('SECRET_KEY_IOS') : setting('SECRET_KEY_ANDROID');
  }

  static get googleMapApiKey(): string {
    return setting('GOOGLE_MAP_API_KEY');
  }

  /** The login pre-filled in non-release builds, per environment; empty unless configured. */
  static get testCredentials(): { phone: string; password: string } {
    if (Config.isRelease) return { phone: '', password: '' };
    return Config.hasProd
      ? { phone: setting('TEST_PHONE_PROD'), password: setting('TEST_PASSWORD_PROD') }
      : { phone: setting('TEST_PHONE_DEV'), password: setting('TEST_PASSWORD_DEV') };
  }

  /** The card number pre-filled on the card-binding screen in non-release builds; empty unless configured. */
  static get testCardNo(): string {
    return Config.isRelease ? '' : setting('TEST_CARD_NO');
  }

  /** Push permission and token first, then location and notifications together. */
  static async initPermission(): Promise<void> {
    const { requestPermissions } = await import('./permissions');
    await requestPermissions();
  }
}
