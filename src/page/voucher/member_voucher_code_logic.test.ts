import { describe, expect, it } from 'vitest';
import { codeModuleWidth, codeQrSide } from './member_voucher_code_logic';

describe('the code screen sizes', () => {
  it.each([
    // screen width, code length, module width, QR side
    [360, 12, 1.567, 145],
    [393, 8, 2.201, 178],
    // An odd length counts as the next even one.
    [393, 7, 2.201, 178],
    [390, 10, 1.9, 175],
  ])('a screen %i wide and a code of %i characters: modules about %f wide, QR %i', (w, len, module, side) => {
    expect(codeModuleWidth(w, len)).toBeCloseTo(module, 3);
    expect(codeQrSide(w)).toBe(side);
  });

  it('keeps the bars of a 10-character code inside the ticket on a 390 screen', () => {
    // Code 128 B: start, 10 data and check symbols of 11 modules, and a stop of 13.
    const modules = 11 * 12 + 13;
    expect(modules * codeModuleWidth(390, 10)).toBeLessThan(390 - 32);
  });
});
