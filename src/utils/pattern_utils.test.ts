import { describe, expect, it } from 'vitest';
import { PatternUtils } from './pattern_utils';

const countryPattern = (code: string) => {
  const p = PatternUtils.countryPhone.get(code);
  if (!p) throw new Error(`no pattern for ${code}`);
  return p;
};

// Each row: text, accepted. The patterns are matched on the whole text and are case-sensitive.
const tables: Record<string, { pattern: RegExp; rows: [string, boolean][] }> = {
  'countryPhone 60': {
    pattern: countryPattern('60'),
    rows: [
      ['60123456789', true], // 601 and 8 digits
      ['6011234567890', true],
      ['60112345678901', true], // 601 and 11 digits: 14 in all
      ['601123456789012', false], // 12 digits after 601
      ['6012345678', false], // 7 digits after 601
      ['60012345678', false], // a leading 0 on the number
      ['60223456789', false],
      ['6012345678a', false],
      [' 60123456789', false],
      ['60123456789\n', false],
      ['', false],
    ],
  },
  'countryPhone 86': {
    pattern: countryPattern('86'),
    rows: [
      ['8613812345678', true],
      ['8612812345678', true],
      ['8619912345678', true],
      ['8611812345678', false], // second digit 1
      ['8610812345678', false],
      ['861381234567', false], // 10 digits
      ['86138123456789', false], // 12 digits
      ['8623812345678', false],
    ],
  },
  email: {
    pattern: PatternUtils.email,
    rows: [
      ['a@b.co', true],
      ['first.last@example.com', true],
      ['first-last+tag@mail.example.com.my', true],
      ['A_B9@X-Y.COM', true],
      ['a@b-c.d-e', true],
      ['a@b', false], // no dot after @
      ['a b@x.com', false],
      ['ab@x.com ', false],
      ['@x.com', false],
      ['a@.com', false],
      ['a..b@x.com', false],
      ['a.@x.com', false],
      ['a@x.com.', false],
      ['a@@x.com', false],
      ['张@x.com', false], // words are ASCII letters, digits and _
      ['a@x.com\nb', false],
      ['', false],
    ],
  },
  intNo: {
    pattern: PatternUtils.intNo,
    rows: [
      ['', true],
      ['0', true],
      ['007', true],
      ['1234567890', true],
      ['12a', false],
      [' 12', false],
      ['12 ', false],
      ['-1', false],
      ['1.5', false],
      ['١٢٣', false], // other scripts' digits
      ['１２', false], // full-width digits
    ],
  },
  chinese: {
    pattern: PatternUtils.chinese,
    rows: [
      ['', true],
      ['中文', true],
      ['\u4e00', true], // first of the range
      ['\u9fa5', true], // last of the range
      ['\u9fa6', false],
      ['\u3007', false],
      ['中文1', false],
      ['中 文', false],
      ['中文，', false], // full-width punctuation
      ['abc', false],
    ],
  },
};

describe.each(Object.entries(tables))('PatternUtils.%s', (_name, { pattern, rows }) => {
  it.each(rows)('%j → %s', (text, accepted) => {
    expect(pattern.test(text)).toBe(accepted);
    // No pattern keeps state between calls.
    expect(pattern.test(text)).toBe(accepted);
  });
});

describe('PatternUtils.countryPhone', () => {
  it('has patterns for 60 and 86 only', () => {
    expect([...PatternUtils.countryPhone.keys()]).toEqual(['60', '86']);
  });
});
