import { useCallback } from 'react';
import { CartDao } from '../../../dao/cart_dao';
import type { CartItem, Product } from '../../../model';
import type { UtilsMixin } from '../../../mixins/utils_mixin';
import { productQty } from '../product_rules';

/**
 * The product cards' stepper as every product list runs it: plus adds one unit, minus sets the
 * product's cart quantity one lower (0 removes it). Results are not read: the cart operations
 * put the new cart into the store, which redraws the cards and badges.
 */
export function useCartStepper(mixin: UtilsMixin): (add: boolean, product: Product, line: CartItem) => Promise<void> {
  return useCallback(
    async (add: boolean, product: Product, line: CartItem) => {
      if (!add && (line.id === undefined || line.id === null)) return;
      mixin.showLoading();
      try {
        if (add) await CartDao.cartAdd(product.name ?? '', product.price ?? 0, product.id ?? 0, mixin.getStore());
        else await CartDao.cartUpdate(product.id ?? 0, productQty(line) - 1, mixin.getStore());
      } finally {
        mixin.hideLoading();
      }
    },
    [mixin],
  );
}
