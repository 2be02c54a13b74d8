import { LocalStorage, StorageKeys } from '../../../utils/local_storage';

/** How many entries the search page shows, newest first. */
export const SHOWN_HISTORY = 10;

/**
 * The keywords of a stored history, oldest first. The form is `{"list": [...]}`; anything else
 * that was stored reads as the texts it holds (a bare list of them), or as none, so a damaged
 * entry never stops the screen.
 */
export function readHistory(stored: string | undefined): string[] {
  if (stored === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  const list = Array.isArray(value) ? value : value !== null && typeof value === 'object' ? (value as { list?: unknown }).list : undefined;
  return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [];
}

/** The history after a search for `keyword`: every other entry in its order, then the keyword. */
export function withSearched(history: readonly string[], keyword: string): string[] {
  return [...history.filter((k) => k !== keyword), keyword];
}

/** What the chips show: the last entries, newest first. */
export function shownHistory(history: readonly string[]): string[] {
  return history.slice(-SHOWN_HISTORY).reverse();
}

export const SearchHistory = {
  async load(): Promise<string[]> {
    return readHistory(await LocalStorage.get(StorageKeys.searchHistory));
  },

  /** Reads the stored history again, puts the keyword last and stores it; resolves with the new list. */
  async add(keyword: string): Promise<string[]> {
    const next = withSearched(await SearchHistory.load(), keyword);
    await LocalStorage.setJSON(StorageKeys.searchHistory, { list: next });
    return next;
  },

  async clear(): Promise<void> {
    await LocalStorage.remove(StorageKeys.searchHistory);
  },
};
