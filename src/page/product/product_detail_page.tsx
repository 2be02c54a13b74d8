/*
 * Hands its product id to StandInPage and adds a Cart button that pushes the main route with
 * initialPage=4, asking for the stack to be cleared.
 */
import { StandInPage } from '../../widget/stand_in_page';
import { NavigatorRouter } from '../../utils/navigator_utils';

export function ProductDetailPage({ productId }: { productId: number }) {
  return (
    <StandInPage name="ProductDetailPage" args={{ productId }}>
      <button type="button" className="qip-stand-in-action" aria-label="Cart" onClick={() => void NavigatorRouter.push('/main?initialPage=4', { clearStack: true })}>
        Cart
      </button>
    </StandInPage>
  );
}

export default ProductDetailPage;
