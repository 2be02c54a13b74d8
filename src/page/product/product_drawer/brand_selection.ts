import type { ProductBrand } from '../../../model';

/** Whether the working copy holds a brand of the same id. */
export function holdsBrand(working: readonly ProductBrand[], brand: ProductBrand): boolean {
  return working.some((b) => b.id === brand.id);
}

/** A tap on a chip: a held brand is taken out, any other goes to the end. */
export function toggleBrand(working: readonly ProductBrand[], brand: ProductBrand): ProductBrand[] {
  return holdsBrand(working, brand) ? working.filter((b) => b.id !== brand.id) : [...working, brand];
}
