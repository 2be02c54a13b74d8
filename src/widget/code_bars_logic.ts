import CODE128_MODULE from 'jsbarcode/bin/barcodes/CODE128/CODE128_AUTO.js';

// A CommonJS module: the bundler may hand over its exports object rather than its default.
const CODE128 = ((CODE128_MODULE as unknown as { default?: typeof CODE128_MODULE }).default ?? CODE128_MODULE) as typeof CODE128_MODULE;

/**
 * The Code 128 modules of a text, "1" for a bar and "0" for a space (start, data, check and stop
 * symbols), or undefined when Code 128 cannot carry it: an empty text or one beyond ASCII.
 * Never throws.
 */
export function code128Modules(text: string | null | undefined): string | undefined {
  // jsbarcode also takes its own function characters (U+00C8 to U+00D3); a member code never holds one.
  if (!text || ![...text].every((c) => c.charCodeAt(0) < 0x80)) return undefined;
  try {
    const code = new CODE128(text, {});
    if (!code.valid()) return undefined;
    const bits = code.encode().data;
    return /^[01]+$/.test(bits) ? bits : undefined;
  } catch {
    return undefined;
  }
}

/** Bars as runs: [start module, width in modules] of each bar. */
export function barRuns(modules: string): [number, number][] {
  const runs: [number, number][] = [];
  let i = 0;
  while (i < modules.length) {
    if (modules[i] === '1') {
      let j = i;
      while (modules[j] === '1') j++;
      runs.push([i, j - i]);
      i = j;
    } else i++;
  }
  return runs;
}
