import type { DataResult } from '../../../dao/data_result';
import { enZh } from '../../../localization/qip_localizations';
import type { LangBase } from '../../../localization/lang/lang_base';
import type { PagedSource } from '../../../mixins/paged_list';
import type { Product } from '../../../model/catalogue';
import type { ScreenOverlay } from '../../../mixins/screen_kit';
import { Promotion, SalesGroup, type SalesGroupDetail } from '../../../model/home';

/** The kind value of a sales group; any other value opens a discount promotion. */
export const SALE_GROUP = 'saleGroup';

export const isSaleGroup = (type: string | null | undefined): boolean => type === SALE_GROUP;

/** The tag that joins an event's card picture to the header of its detail. */
export const salesGroupHeroTag = (id: number | null | undefined): string => `salesGroupItem-${id ?? 0}`;

/** The records the header is drawn from: the group of the last sales-group page, the last promotion page. */
export interface DetailHeader {
  readonly salesGroupView: SalesGroup | undefined;
  readonly promotion: Promotion;
}

/** Before the first page: a copy of the group the caller holds, and an empty promotion. */
export function initialHeader(salesGroup: SalesGroup | undefined): DetailHeader {
  return { salesGroupView: salesGroup?.copy(), promotion: Promotion.fromJson({}) };
}

export interface HeaderView {
  readonly image: string;
  readonly title: string;
  readonly start: string;
  readonly end: string;
}

/**
 * What the header shows. The picture always comes from the sales group (a discount opened
 * without one has none); title and dates come from the record of the page's kind.
 */
export function headerView(header: DetailHeader, saleGroup: boolean): HeaderView {
  const group = header.salesGroupView ?? SalesGroup.fromJson({});
  const source = saleGroup ? group : header.promotion;
  return {
    image: group.image0 ?? '',
    title: source.title ?? '-',
    start: source.formatStartDate ?? 'start',
    end: source.formatEndDate ?? 'end',
  };
}

/** "Promotion Time: start~end", with the label in the current language. */
export function periodText(view: HeaderView, lang: LangBase): string {
  return `${enZh('Promotion Time', '促销时间', lang)}: ${view.start}~${view.end}`;
}

/** The two server operations of the page. */
export interface PromotionDetailDao {
  getProductList(salesGroupId: number, pageIndex: number): Promise<DataResult<SalesGroupDetail>>;
  promotionById(id: number, pageIndex: number): Promise<DataResult<Promotion>>;
}

export interface DetailSourceHooks {
  /** The screen's overlay bracket (`useOverlay`). */
  overlay: Pick<ScreenOverlay, 'during'>;
  /** The header records an answer brings; a sales-group page without a group clears the group. */
  received(update: Partial<DetailHeader>): void;
}

/**
 * The product pages of one event, under the loading overlay. A successful page also hands its
 * header records on; a failed one hands nothing on and gives no rows.
 */
export function promotionDetailSource(id: number, saleGroup: boolean, dao: PromotionDetailDao, hooks: DetailSourceHooks): PagedSource<Product> {
  return {
    keyOf: (p) => p.id ?? 0,
    async fetchPage(pageIndex) {
      if (saleGroup) {
        const r = await hooks.overlay.during(() => dao.getProductList(id, pageIndex));
        if (!r.result) return null;
        hooks.received({ salesGroupView: r.data.salesGroupView });
        return { rows: r.data.list ?? [] };
      }
      const r = await hooks.overlay.during(() => dao.promotionById(id, pageIndex));
      if (!r.result) return null;
      hooks.received({ promotion: r.data });
      return { rows: r.data.productList ?? [] };
    },
  };
}
