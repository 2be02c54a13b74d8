import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const GREEN = /^(#00cb45|rgb\(0, 203, 69\))$/;

/**
 * Serious and critical axe findings on the page (or the part `include` selects, without what
 * `exclude` selects), leaving out the brand's white on green.
 */
export async function violations(p: Page, { include, exclude }: { include?: string; exclude?: string } = {}): Promise<string[]> {
  const axe = new AxeBuilder({ page: p });
  if (include) axe.include(include);
  if (exclude) axe.exclude(exclude);
  const result = await axe.analyze();
  const out: string[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const n of v.nodes) {
      if (v.id === 'color-contrast') {
        const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        if (data?.fgColor?.toLowerCase() === '#ffffff' && GREEN.test(data.bgColor?.toLowerCase() ?? '')) continue;
      }
      out.push(`${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`);
    }
  }
  return out;
}
