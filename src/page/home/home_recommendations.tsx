import { useSelector } from 'react-redux';
import type { Product } from '../../model/catalogue';
import type { QIPState } from '../../redux/qip_state';
import { ProductItemCard } from '../product/product_item_card/product_item_card';
import { useProductCardStep } from '../product/product_item_card/use_cart_stepper';
import { cartLineOf } from '../product/product_rules';

// Home takes the cards' opener with this chunk, which it loads after its first paint.
export { openProductDetail } from '../product/product_item_card/product_item_card';

export interface HomeRecommendationsProps {
  products: readonly Product[];
  onOpen: (product: Product) => void;
}

/**
 * The product cards under "Recommendation", each with its cart line. Loaded with the first
 * content, so the cards and the cart road stay off the tab's own chunk.
 */
export function HomeRecommendations({ products, onOpen }: HomeRecommendationsProps) {
  const cart = useSelector((s: QIPState) => s.cartInfo);
  const step = useProductCardStep();
  return (
    <div className="qip-home-cards">
      {products.map((p) => (
        <ProductItemCard key={p.id} product={p} cartItem={cartLineOf(cart, p.id)} onTap={onOpen} onBtnTap={step} />
      ))}
    </div>
  );
}
