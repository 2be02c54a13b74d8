/*
 * Shows the favourites as a paged list and removes one after a confirmation. Pages come from the
 * favourites source through usePagedList, and the pull-down hook supplies the refresh indicator. A
 * removed product is not cut out of the rows locally; the list is reset and loaded again from the
 * server.
 */
import { FavoriteDao } from '../../../dao/favorite_dao';
import { enZh } from '../../../localization/qip_localizations';
import { pageAnswer, usePagedList, type PagedSource } from '../../../mixins/paged_list';
import { usePullDownList } from '../../../mixins/pull_down_list_mixin';
import { useOneAction, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import type { Product } from '../../../model';
import { Screens } from '../../../routers/screens';
import { CommonUtils } from '../../../utils/common_utils';
import { ListPullLoad, pagedListProps } from '../../../widget/list_pull_load';
import { ScreenBar } from '../../../widget/screen_bar';
import { FavoriteItemCard } from './favorite_item_card';
import './favorite_list_page.css';

/**
 * Defined outside the component, so each render passes the same object to the paging hook.
 */
const favourites: PagedSource<Product> = {
  keyOf: (p) => p.id ?? 0,
  fetchPage: async (pageIndex) => pageAnswer(await FavoriteDao.list(pageIndex), (d) => d.favoriteList, (d) => d.count),
};

/** The customer's favourites, 20 to a page: a tap opens the product, "More" deletes it. */
export function FavoriteListPage() {
  const lang = useUtilsMixin().i18n;
  const pullDown = usePullDownList();
  const list = usePagedList(favourites);
  const overlay = useOverlay();
  const life = useScreenLife();
  const remove = useOneAction();
  const title = enZh('Favorite', '收藏', lang);

  const askAndRemove = async (product: Product) => {
    // Stays false unless the dialog runs the callback, so nothing is sent without a confirmation.
    let ok = false;
    await CommonUtils.showConfirm('Delete the item？', () => (ok = true), 'Tips!');
    if (!ok || !life.alive()) return;
    const r = await overlay.during(FavoriteDao.cancelFavorite(product.id ?? 0));
    // A failed removal leaves the list untouched, and a screen already left is not refreshed.
    if (!r.result || !life.alive()) return;
    // The reload runs even while a page is loading: that page's answer would still hold the product.
    list.resetRequest();
    // Comes after the reset, so the refresh starts from a list that no longer waits for an older
    // page.
    pullDown.showRefreshLoading();
  };

  return (
    <div className="qip-favorites">
      <ScreenBar title={title} />
      <ListPullLoad
        label={title}
        {...pagedListProps(list)}
        refreshKey={pullDown.refreshIndicatorKey}
        estimatedRowHeight={121}
        itemBuilder={(i) => {
          // The assertion is not checked at run time: i must lie within the loaded rows.
          const p = list.rows[i]!;
          return <FavoriteItemCard product={p} onTap={() => void Screens.productDetail.push({ productId: p.id ?? 0, product: p })} onDelete={() => void remove.run(() => askAndRemove(p))} />;
        }}
      />
    </div>
  );
}

export default FavoriteListPage;
