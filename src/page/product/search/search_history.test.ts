/*
 * Checks the stored keyword list in two layers: first the pure functions that parse, reorder and
 * cut it, then the load, add and clear that go through LocalStorage. The pure cases need no setup.
 * The storage cases all use the same key, so the store's memory is reset before and after each of
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../utils/local_storage';
import { readHistory, SearchHistory, shownHistory, withSearched } from './search_history';

describe('reading the stored history', () => {
  it.each([
    ['nothing stored', undefined, []],
    ['the stored form', '{"list":["milk","coffee"]}', ['milk', 'coffee']],
    ['an object without a list', '{}', []],
    ['a list that is no list', '{"list":"milk"}', []],
    ['a list with other values among the texts', '{"list":["milk",1,null,{"a":1},"coffee"]}', ['milk', 'coffee']],
    ['a bare list of texts', '["milk","coffee"]', ['milk', 'coffee']],
    ['a text', '"milk"', []],
    ['null', 'null', []],
    ['text that is no JSON', '{"list":["milk"', []],
  ])('%s', (_, stored, history) => {
    // A bare array counts as the list itself, while a JSON string or null has no list and gives
    // none. Values that are no texts drop out without costing the texts around them.
    expect(readHistory(stored)).toEqual(history);
  });
});

describe('a search', () => {
  it.each([
    ['goes last', ['a', 'b'], 'c', ['a', 'b', 'c']],
    ['moves an entry it repeats to the newest place, keeping one copy', ['a', 'b', 'c'], 'a', ['b', 'c', 'a']],
    ['keeps blanks as they were typed', ['a'], '  ', ['a', '  ']],
    ['tells apart entries that differ only in case or blanks', ['milk', 'milk '], 'Milk', ['milk', 'milk ', 'Milk']],
  ])('%s', (_, before, keyword, after) => {
    expect(withSearched(before, keyword)).toEqual(after);
  });
});

it('the chips show the last ten entries, newest first', () => {
  const twelve = Array.from({ length: 12 }, (_, i) => `k${i + 1}`);
  expect(shownHistory(twelve)).toEqual(['k12', 'k11', 'k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3']);
  // The two oldest stay stored; searching one again brings it into view.
  expect(shownHistory(withSearched(twelve, 'k1'))[0]).toBe('k1');
});

describe('the stored history', () => {
  beforeEach(() => LocalStorage.resetMemory());
  afterEach(() => LocalStorage.resetMemory());

  it('a search reads the store itself, so entries the screen has not read yet stay', async () => {
    // Adding milk to milk, tea first filters out the old copy and then appends the new one, which
    // gives tea, milk.
    await LocalStorage.setJSON('search_history', { list: ['milk', 'tea'] });
    expect(await SearchHistory.add('milk')).toEqual(['tea', 'milk']);
    expect(await LocalStorage.get('search_history')).toBe('{"list":["tea","milk"]}');
  });

  it('a search over a damaged entry starts a new list in the stored form', async () => {
    // Written raw, because setJSON could not produce broken JSON. The parse fails, load answers
    // with an empty list, and add then replaces the broken text.
    await LocalStorage.save('search_history', '[1,2');
    expect(await SearchHistory.load()).toEqual([]);
    await SearchHistory.add('milk');
    expect(await LocalStorage.get('search_history')).toBe('{"list":["milk"]}');
  });

  it('delete removes the key', async () => {
    await SearchHistory.add('milk');
    await SearchHistory.clear();
    // The key itself is gone, not set to an empty list; load reads the absent value as no entries.
    expect(await LocalStorage.get('search_history')).toBeUndefined();
    expect(await SearchHistory.load()).toEqual([]);
  });
});
