// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CategoryDao } from '../../dao/category_dao';
import type { DataResult } from '../../dao/data_result';
import { Category } from '../../model';
import { deferred, ok } from '../../test/fixtures';
import { openScreen, withScreenTests } from '../../test/screen_harness';
import { Logger } from '../../utils/logger';
import { isLoadingShowing } from '../../widget/logo_loading';
import { CategoryPage } from './category_page';

let getList: MockInstance<typeof CategoryDao.getList>;
const top = [Category.fromJson({ id: 3, name: 'Pantry' }), Category.fromJson({ id: 4, name: 'Beverages' })];
/**
 * One sub-category with no children: it draws just its heading, which is what the tests look for.
 */
const shelf = (name: string) => [Category.fromJson({ id: 10, name, childList: [] })];

withScreenTests();
beforeEach(() => {
  // Spies on the CategoryDao object itself; the page calls getList through that object and so
  // meets the spy.
  getList = vi.spyOn(CategoryDao, 'getList');
  vi.spyOn(Logger, 'warn').mockImplementation(() => {});
});

/** The tab after its first load: Pantry's shelves shown. */
async function opened() {
  // Parent 0 answers with the top list, 3 with Pantry's shelf, and any other id with Beverages'
  // shelf.
  getList.mockImplementation(async (parentId) => ok(parentId === 0 ? top : shelf(parentId === 3 ? 'Rice & Noodles' : 'Coffee & Tea')));
  const s = openScreen(<CategoryPage />, { under: false });
  // 299 ms and then 1 ms pin the first load to exactly 300 ms.
  await s.advance(299);
  expect(getList).not.toHaveBeenCalled();
  await s.advance(1);
  // The second call depends on the first: 3 is the id of the first category in the top list.
  expect(getList.mock.calls.map(([id]) => id)).toEqual([0, 3]);
  screen.getByRole('heading', { name: 'Rice & Noodles' });
  return s;
}

describe('the category tab', () => {
  it('takes a tap on Beverages while Pantry is still loading, and drops Pantry’s late answer', async () => {
    const s = await opened();
    await s.tap('Beverages');
    screen.getByRole('heading', { name: 'Coffee & Tea' });
    // A promise the test settles by hand keeps Pantry's request open while Beverages is tapped.
    const late = deferred<DataResult<Category[]>>();
    getList.mockImplementation(async (parentId) => (parentId === 3 ? late.promise : ok(shelf('Coffee & Tea'))));
    await s.advance(600);
    await s.tap('Pantry');
    expect(isLoadingShowing()).toBe(true);
    await s.advance(600);
    await s.tap('Beverages');
    expect(screen.getByRole('button', { name: 'Beverages' }).getAttribute('aria-current')).toBe('true');
    // Pantry's answer arrives when category 4 is wanted, so parent id 3 no longer matches and the
    // shelf stays as it was.
    late.resolve(ok(shelf('Rice & Noodles')));
    // Moves no time forward, but lets the promise callbacks run before the checks.
    await s.advance(0);
    expect(screen.getByRole('heading', { name: 'Coffee & Tea' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Rice & Noodles' })).toBeNull();
    expect(isLoadingShowing()).toBe(false);
  });

  it('ends the overlay and offers Reload when an answer cannot be read, and Reload loads again', async () => {
    const s = await opened();
    // Rejects a single call. Later ones fall back to the answers set in opened, so Reload can
    // succeed.
    getList.mockRejectedValueOnce(new TypeError('not a category list'));
    await s.tap('Beverages');
    expect(isLoadingShowing()).toBe(false);
    expect(Logger.warn).toHaveBeenCalledWith('category list failed', expect.any(TypeError));
    const before = getList.mock.calls.length;
    await s.tap('Reload');
    // Reload starts over with the top list and its first category, although Beverages was the last
    // one tapped.
    expect(getList.mock.calls.slice(before).map(([id]) => id)).toEqual([0, 3]);
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
    expect(isLoadingShowing()).toBe(false);
  });
});
