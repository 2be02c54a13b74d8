import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { CartDao } from '../../../dao/cart_dao';
import type { Product } from '../../../model';
import { useOverlay } from '../../../mixins/screen_kit';
import type { QIPStore } from '../../../redux/store';
import { Logger } from '../../../utils/logger';
import { cartLineOf, productQty } from '../product_rules';

/**
 * The product cards' stepper as every product list runs it: plus adds one unit, minus sets the
 * product's cart quantity one lower (0 removes it). The product's line is read from the store at
 * the press, so the function stays the same from one cart to the next and the cards need not draw
 * again for it. Results are not read: the cart operations put the new cart into the store, which
 * redraws the cards and badges.
 */
export function useProductCardStep(): (add: boolean, product: Product) => void {
  const store = useStore() as unknown as QIPStore;
  const overlay = useOverlay();
  return useCallback(
    (add: boolean, product: Product) => {
      const line = cartLineOf(store.getState().cartInfo, product.id);
      if (!add && (line.id === undefined || line.id === null)) return;
      void overlay
        .during(() =>
          add ? CartDao.cartAdd(product.name ?? '', product.price ?? 0, product.id ?? 0, store) : CartDao.cartUpdate(product.id ?? 0, productQty(line) - 1, store),
        )
        .catch((e: unknown) => Logger.warn('cart change failed', e));
    },
    [overlay, store],
  );
}
