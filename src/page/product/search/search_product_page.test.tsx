// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openScreen, withScreenTests } from '../../../test/screen_harness';
import { LocalStorage } from '../../../utils/local_storage';
import { SearchProductPage } from './search_product_page';

/**
 * Written out instead of taken from StorageKeys, so a renamed key fails these tests. After such a
 * rename the page would no longer find the entries users already have.
 */
const KEY = 'search_history';

/** Opens the page over a home page; the promise settles with what it pops. */
function open(keyword?: string) {
  const popped = openScreen(<SearchProductPage keyword={keyword} />).popped as Promise<string | undefined>;
  // A promise cannot be asked whether it has settled, so this spy tells a page that is still open
  // (no call) from one closed without a keyword (a call with undefined).
  const settled = vi.fn();
  void popped.then(settled);
  return { popped, settled };
}

/**
 * An input of type search has the role searchbox, and its name comes from the aria-label in
 * English.
 */
const input = () => screen.getByRole<HTMLInputElement>('searchbox', { name: 'Search' });
/**
 * The query form gives an empty array when no chips are drawn, where the get form would throw.
 */
const chips = () => screen.queryAllByRole('listitem').map((li) => li.textContent);
/**
 * Sets the field through a change event, so the React state follows, then fires submit, which
 * bubbles from the input to its form. The async act lets promises started by the submit run before
 * the test goes on.
 */
const submit = async (text: string) => {
  fireEvent.change(input(), { target: { value: text } });
  await act(async () => void fireEvent.submit(input()));
};
/** Runs the timers and whatever the stored history's promises start. */
const pass = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Gives the raw text, so the tests check the stored form and the order of the entries together.
 */
const stored = () => LocalStorage.get(KEY);

withScreenTests();
beforeEach(() => {
  // The device store is the document's local storage here, which outlives a test.
  localStorage.clear();
  LocalStorage.resetMemory();
});
afterEach(() => LocalStorage.resetMemory());

describe('opening', () => {
  it('takes the focus and reads the history 300 ms later, newest first', async () => {
    await LocalStorage.setJSON(KEY, { list: ['milk', 'coffee'] });
    open();
    expect(document.activeElement).toBe(input());
    // 299 ms and then 1 more mark the exact edge of the delay: nothing at 299, the chips at 300.
    await pass(299);
    expect(screen.queryByRole('heading', { name: 'Search History' })).toBeNull();
    await pass(1);
    expect(chips()).toEqual(['coffee', 'milk']);
  });

  it.each([
    ['with a keyword shows it with the clear button', 'milk', 'milk', true],
    ['with an empty keyword shows no clear button', '', '', false],
    ['without a keyword shows no clear button', undefined, '', false],
  ])('%s', (_, keyword, value, clear) => {
    open(keyword);
    expect(input().value).toBe(value);
    // The cursor stands behind the given text, at 4 for milk, so typing adds to the keyword.
    expect(input().selectionStart).toBe(value.length);
    expect(screen.queryByRole('button', { name: 'Clear' }) !== null).toBe(clear);
  });

  it('shows no history for a damaged entry and goes on working', async () => {
    // Valid JSON whose list is a number, so it passes the parse and is turned away only by the
    // array check.
    await LocalStorage.save(KEY, '{"list": 7}');
    const { settled } = open();
    await pass(300);
    expect(screen.queryByRole('heading', { name: 'Search History' })).toBeNull();
    await submit('tea');
    expect(settled).toHaveBeenCalledWith('tea');
  });
});

describe('submitting', () => {
  it('an empty input keeps the page open and stores nothing', async () => {
    const { settled } = open();
    // The handler returns before both the pop and the save, which is why the page stays and the
    // store has no entry even a second later.
    await submit('');
    await pass(1000);
    expect(settled).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(input());
    expect(await stored()).toBeUndefined();
  });

  it('closes with the text exactly as typed and stores it last', async () => {
    // Two blanks are a keyword like any other, as the text is not trimmed. They are already stored
    // in first place, so the search moves them behind milk.
    await LocalStorage.setJSON(KEY, { list: ['  ', 'milk'] });
    const { settled } = open();
    await submit('  ');
    expect(settled).toHaveBeenCalledWith('  ');
    // The page pops before it saves, so the save's promises get a turn here before the store is
    // read.
    await pass(0);
    expect(await stored()).toBe('{"list":["milk","  "]}');
  });

  it('within the first 300 ms still keeps every stored entry', async () => {
    await LocalStorage.setJSON(KEY, { list: ['milk', 'tea'] });
    open();
    // The page has not read the history yet and its own list is still empty. A save built on that
    // list would leave coffee alone; milk and tea survive because add reads the store itself.
    await submit('coffee');
    await pass(1000);
    expect(await stored()).toBe('{"list":["milk","tea","coffee"]}');
  });
});

describe('the history', () => {
  it('a chip closes the page with its entry and leaves the order alone', async () => {
    await LocalStorage.setJSON(KEY, { list: ['milk', 'coffee'] });
    const { settled } = open();
    await pass(300);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'milk' })));
    expect(settled).toHaveBeenCalledWith('milk');
    // Picking pops without calling add; otherwise milk would have moved behind coffee.
    expect(await stored()).toBe('{"list":["milk","coffee"]}');
  });

  it('delete removes the stored history and hides the block', async () => {
    await LocalStorage.setJSON(KEY, { list: ['milk'] });
    open();
    await pass(300);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Delete history' })));
    expect(await stored()).toBeUndefined();
    expect(screen.queryByRole('heading', { name: 'Search History' })).toBeNull();
  });
});

it('the clear button empties the input after 100 ms and hides itself', async () => {
  open('milk');
  fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
  await pass(99);
  expect(input().value).toBe('milk');
  await pass(1);
  expect(input().value).toBe('');
  expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  expect(document.activeElement).toBe(input());
});

it('Cancel closes the page without a keyword', async () => {
  // Opened with milk and still closed with undefined, so the caller can tell a cancel from a
  // submitted keyword.
  const { settled } = open('milk');
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
  expect(settled).toHaveBeenCalledWith(undefined);
});
