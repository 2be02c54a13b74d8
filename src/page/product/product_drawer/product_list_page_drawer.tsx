import { useEffect, useId, useRef, useState } from 'react';
import { enZh } from '../../../localization/qip_localizations';
import { useLatest } from '../../../mixins/screen_kit';
import { useI18n, useOverlayEndsOnLeave } from '../../../mixins/utils_mixin';
import type { ProductBrand } from '../../../model';
import { addBackInterceptor } from '../../../utils/nav_stack';
import { holdsBrand, toggleBrand } from './brand_selection';
import './product_list_page_drawer.css';

export interface ProductListPageDrawerProps {
  /** The brands offered. */
  brandList: readonly ProductBrand[];
  /** The brands applied now. */
  selectedBrandList?: readonly ProductBrand[] | null;
  /** Gets the chosen brands after the drawer has closed on OK. */
  onConfirm?: (chosen: ProductBrand[]) => void;
  /** Closes the drawer; its opener unmounts it, which drops the working copy. */
  onClose: () => void;
}

/**
 * The brand filter, sliding in from the right. Chips toggle a working copy of the applied brands;
 * only OK hands it back. Closing in any other way (beside it, Escape, back) applies nothing.
 */
export function ProductListPageDrawer({ brandList, selectedBrandList, onConfirm, onClose }: ProductListPageDrawerProps) {
  const lang = useI18n();
  useOverlayEndsOnLeave();
  const [working, setWorking] = useState<ProductBrand[]>(() => [...(selectedBrandList ?? [])]);
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const close = useLatest(onClose);

  // Back and Escape close the drawer before they reach the page; the focus moves into it and back.
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    panel.current?.focus();
    const removeBack = addBackInterceptor(() => {
      close.current();
      return true;
    });
    return () => {
      removeBack();
      if (opener?.isConnected) opener.focus();
    };
  }, [close]);

  const confirm = () => {
    onClose();
    onConfirm?.(working);
  };

  return (
    <div className="qip-brand-drawer" onKeyDown={(e) => e.key === 'Escape' && onClose()}>
      <div className="qip-brand-drawer__scrim" aria-hidden="true" onClick={onClose} />
      <div ref={panel} className="qip-brand-drawer__panel" role="dialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1}>
        <h2 id={titleId} className="qip-brand-drawer__title">
          <b>{enZh('Brand', '品牌', lang)}</b>
          <span className="qip-brand-drawer__count"> ({brandList.length})</span>
        </h2>
        <div className="qip-brand-drawer__grid">
          {brandList.map((brand, i) => {
            const on = holdsBrand(working, brand);
            return (
              <button
                key={`${brand.id ?? 'none'}-${i}`}
                type="button"
                className={on ? 'qip-brand-drawer__chip qip-brand-drawer__chip--on' : 'qip-brand-drawer__chip'}
                aria-pressed={on}
                onClick={() => setWorking((w) => toggleBrand(w, brand))}
              >
                <span className="qip-brand-drawer__chip-name">{brand.name ?? '-'}</span>
              </button>
            );
          })}
        </div>
        <div className="qip-brand-drawer__bar">
          <button type="button" className="qip-brand-drawer__reset" onClick={() => setWorking([])}>
            {enZh('Reset', '重置', lang)}
          </button>
          <button type="button" className="qip-brand-drawer__ok" onClick={confirm}>
            {enZh('OK', '确认', lang)}
          </button>
        </div>
      </div>
    </div>
  );
}

export default ProductListPageDrawer;
