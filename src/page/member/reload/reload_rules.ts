import { enZh } from '../../../localization/qip_localizations';
import type { LangBase } from '../../../localization/lang/lang_base';
import type { ReloadBrand } from '../../../model/catalogue';

/** The screen title of both reload steps. */
export const reloadTitle = (lang: LangBase): string => enZh('Prepaid top up', '预付充值', lang);

/** A logo's accessible name: the brand's name in the current language, else its other name. */
export function brandLogoName(brand: Partial<Pick<ReloadBrand, 'name' | 'chineseName'>>, lang: LangBase): string {
  const name = enZh(brand.name ?? '', brand.chineseName ?? '', lang) || brand.name || brand.chineseName;
  return name || enZh('Brand', '品牌', lang);
}

/** The product page of a brand without an id is opened for brand 0 (the server then lists nothing). */
export const brandIdOf = (brand: Partial<Pick<ReloadBrand, 'id'>>): number => brand.id ?? 0;

/**
 * The new order's id, the text under "orderId" of the place-order answer; nothing when the answer
 * names none (then there is nothing to pay).
 */
export function placedOrderId(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const id = (data as Record<string, unknown>).orderId;
  if (typeof id === 'string') return id === '' ? undefined : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}
