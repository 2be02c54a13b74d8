import type { Country } from '../../model/address';

/** The letters of the index bar. */
export const INDEX_LETTERS: readonly string[] = Object.freeze('ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split(''));

/** A run of consecutive countries with the same initial, shown under one header. */
export interface CountryGroup {
  tag: string;
  countries: readonly Country[];
}

/**
 * Groups the countries in the order given (they are not sorted): a new group starts wherever the
 * initial differs from the one before, so A, B, A makes three groups.
 */
export function groupCountries(countries: readonly Country[]): CountryGroup[] {
  const groups: { tag: string; countries: Country[] }[] = [];
  for (const c of countries) {
    const tag = c.initial ?? '';
    const last = groups[groups.length - 1];
    if (last && last.tag === tag) last.countries.push(c);
    else groups.push({ tag, countries: [c] });
  }
  return groups;
}
