import { Prefs } from '../platform/preferences';
import { decodeJson } from '../model/json_decode';
import { Logger } from './logger';

/** Every key the app keeps in the preference store. */
export const StorageKeys = {
  visitorId: 'visitor-id',
  visitor: 'visitor',
  customerInfo: 'customer-info',
  locale: 'locale',
  topic: 'topic',
  accessDate: 'access_date',
  hasFirstIn: 'has_first_in',
  lastLoginUserId: 'last_login_user_id',
  isLoginPage: 'is_login_page',
  searchHistory: 'search_history',
} as const;

export type JsonMap = Record<string, unknown>;

/** The only road to the device's key-value store. Writes land in memory at once. */
export class LocalStorage {
  // null = known to be absent
  private static readonly memory = new Map<string, string | null>();

  static async save(key: string, value: string): Promise<void> {
    LocalStorage.memory.set(key, value);
    LocalStorage.persist(Prefs.impl.set(key, value), key);
  }

  static async get(key: string): Promise<string | undefined> {
    if (!LocalStorage.memory.has(key)) {
      const value = await Prefs.impl.get(key);
      // A write that landed while we were reading wins.
      if (!LocalStorage.memory.has(key)) LocalStorage.memory.set(key, value);
    }
    return LocalStorage.memory.get(key) ?? undefined;
  }

  static async remove(key: string): Promise<void> {
    LocalStorage.memory.set(key, null);
    LocalStorage.persist(Prefs.impl.remove(key), key);
  }

  static async setJSON(key: string, value: JsonMap): Promise<void> {
    await LocalStorage.save(key, JSON.stringify(value));
  }

  /** The stored object; fails when the stored text is not a JSON object. */
  static async getJSON(key: string): Promise<JsonMap | undefined> {
    const text = await LocalStorage.get(key);
    if (text === undefined) return undefined;
    const v = decodeJson(text);
    if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new TypeError(`stored "${key}" is not a JSON object`);
    return v as JsonMap;
  }

  private static persist(write: Promise<void>, key: string): void {
    write.catch((e: unknown) => Logger.warn(`storage write of "${key}" failed`, e));
  }

  /** Forgets the in-memory copy (tests, and a fresh start). */
  static resetMemory(): void {
    LocalStorage.memory.clear();
  }
}
