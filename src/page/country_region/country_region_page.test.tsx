// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { openScreen, withScreenTests } from '../../test/screen_harness';
import { ok, refused } from '../../test/fixtures';
import { CommonDao } from '../../dao/common_dao';
import { DataResult } from '../../dao/data_result';
import { Country } from '../../model/address';
import { groupCountries } from './country_groups';
import { CountryRegionPage } from './country_region_page';

/**
 * Goes through Country.fromJson, so the tests work with real model objects; the three fields given
 * are the ones the grouping and the rows read.
 */
const country = (initial: string, niceName: string, phoneCode: number) => Country.fromJson({ initial, niceName, phoneCode });

withScreenTests();

// Checks the grouping without rendering: the expected value of each row is a list of letter and
// group size pairs.
describe('groupCountries', () => {
  it.each([
    ['one header over a run of one letter', ['A', 'A', 'B'], [['A', 2], ['B', 1]]],
    ['the server order kept, a letter met again heading a group again', ['A', 'B', 'A'], [['A', 1], ['B', 1], ['A', 1]]],
    ['nothing for no countries', [], []],
  ])('%s', (_, initials, groups) => {
    // Each phone code is the country's position in the input, so A, B, A gets the codes 0, 1 and
    // 2. The order check further down can then compare against plain indexes.
    const result = groupCountries(initials.map((i, n) => country(i, `${i}${n}`, n)));
    expect(result.map((g) => [g.tag, g.countries.length])).toEqual(groups);
    // Every country is shown once, in the order received.
    expect(result.flatMap((g) => g.countries.map((c) => c.phoneCode))).toEqual(initials.map((_, n) => n));
  });
});

describe('the country picker', () => {

  // Spies on the request before the page opens, then steps to the end of the load delay. The
  // popped promise is returned inside an object: returned bare from an async function it would be
  // awaited here, and it settles only when the page closes, so the test would hang.
  async function open(answer: DataResult<Country[]>) {
    const load = vi.spyOn(CommonDao, 'getCountryList').mockResolvedValue(answer);
    const { popped: result } = openScreen(<CountryRegionPage />);
    // 249 ms is one short of the page's delay of 250, so the request must not have gone out yet;
    // the single millisecond after it starts the load.
    await act(() => vi.advanceTimersByTimeAsync(249));
    expect(load).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    return { result };
  }

  it('lists the countries under their letters and closes with the one tapped', async () => {
    const { result } = await open(ok([country('M', 'Malaysia', 60), country('A', 'Afghanistan', 93), country('A', 'Albania', 355)]));
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['M', 'A']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The button's accessible name is made from the name and code spans together, hence one
    // pattern that tolerates blanks between them.
    fireEvent.click(screen.getByRole('button', { name: /^Malaysia\s*\+60$/ }));
    const chosen = (await result) as Country;
    expect([chosen.niceName, chosen.phoneCode]).toEqual(['Malaysia', 60]);
  });

  it('ends its loading with only the letter bar when the list cannot be had, and back gives nothing', async () => {
    const { result } = await open(refused());
    // A refused answer sets no groups, yet the loading flag is still cleared, so neither headers
    // nor the progress bar remain.
    expect([screen.queryAllByRole('heading', { level: 2 }).length, screen.queryByRole('progressbar')]).toEqual([0, null]);
    expect(screen.getByRole('navigation', { name: 'Index' }).querySelectorAll('button')).toHaveLength(26);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await result).toBeUndefined();
  });
});
