/*
 * Loads the brand list once through ReloadDao and draws one card per category with a grid of logo
 * buttons. The answer goes from the first-load callback into state, and rendering reads only that
 * state, so no card appears before a successful answer. A tap passes the brand's id to the product
 * screen, with 0 in place of a missing id.
 */
import { useState } from 'react';
import { ReloadDao } from '../../../dao/reload_dao';
import { useI18n } from '../../../localization/qip_localizations';
import { useFirstLoad, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import type { ReloadBranList } from '../../../model/reward_card';
import { Screens } from '../../../routers/screens';
import { CacheNetImage } from '../../../widget/cache_net_image';
import { ScreenBar } from '../../../widget/screen_bar';
import { brandIdOf, brandLogoName, reloadTitle } from './reload_rules';
import './reload_page.css';

/** The reload brands by category, as logos; a logo opens that brand's products. */
export function ReloadBrandPage() {
  const lang = useI18n();
  const overlay = useOverlay();
  const life = useScreenLife();
  const [list, setList] = useState<readonly ReloadBranList[]>([]);

  useFirstLoad(150, async () => {
    const r = await overlay.during(ReloadDao.brandList());
    // An answer that comes after the screen has closed is dropped. A refused one leaves the list
    // as it started, empty, so the title bar stands alone above an empty main area.
    if (life.alive() && r.result) setList(r.data);
  });

  return (
    <div className="qip-reload">
      <ScreenBar title={reloadTitle(lang)} light />
      <main className="qip-reload-brands">
        {list.map((category, i) => (
          <section key={i} className="qip-reload-card" aria-label={category.categoryName ?? '-'}>
            <h2 className="qip-reload-card-title">{category.categoryName ?? '-'}</h2>
            <ul className="qip-reload-grid">
              {(category.brandList ?? []).map((brand, j) => (
                <li key={brand.id ?? `i${j}`} className="qip-reload-cell">
                  <button type="button" className="qip-reload-logo" aria-label={brandLogoName(brand, lang)} onClick={() => void Screens.reloadCelcom.push({ brandId: brandIdOf(brand) })}>
                    <CacheNetImage url={brand.image ?? '-'} alt="" fit="contain" className="qip-reload-logo-image" />
                  </button>
                </li>
              ))}
            </ul>
          </section>
        ))}
      </main>
    </div>
  );
}

export default ReloadBrandPage;
