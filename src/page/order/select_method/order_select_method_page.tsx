import { checkoutChain } from '../../shipping_method/select_method/method_chain';
import { MethodChoice } from '../../shipping_method/select_method/method_choice';

/**
 * The check-out's delivery-or-pickup choice. Pops the pickup day after an outlet and a time,
 * the visitor after an address, and nothing when closed or when the time was not chosen.
 */
export function OrderSelectMethodPage() {
  return <MethodChoice title="Shipping Method" chain={checkoutChain} />;
}

export default OrderSelectMethodPage;
