/** What the check-out road needs of the cart page and the screens it opens. */
export interface CheckoutSteps {
  isGuest(): boolean;
  /** Opens the login screen; its result is not awaited. */
  openLogin(): Promise<void>;
  /** The ids of the selected lines at the moment of the tap. */
  selectedIds(): string[];
  /** Loads the visitor (the cached one, else the server's). */
  loadVisitor(): Promise<void>;
  /** The delivery-or-pickup choice; resolves with what it popped. */
  chooseMethod(): Promise<unknown>;
  /** The settlement of the ids; resolves with the placed order's id, or nothing. */
  settle(cartItemIdList: string[]): Promise<unknown>;
  /** Whether the cart page still exists. */
  alive(): boolean;
  /** Reloads the cart with the list's spinner. */
  reload(): void;
  clearSelection(): void;
  /** Whether the visitor cached now (after the settlement) picks up at an outlet. */
  pickupNow(): Promise<boolean>;
  /** Opens the order lists; not awaited. */
  openOrderList(isPickup: boolean): void;
}

const given = (v: unknown) => v !== undefined && v !== null;

/**
 * One check-out from the cart: a guest goes to the login screen and stops; a customer chooses
 * delivery or pickup, then settles the lines selected at the tap. The cart reloads after every
 * settlement; a placed order empties the selection and opens the order lists.
 */
export async function checkoutRoad(s: CheckoutSteps): Promise<void> {
  if (s.isGuest()) {
    await s.openLogin();
    return;
  }
  const ids = s.selectedIds();
  await s.loadVisitor();
  if (!s.alive()) return;
  const method = await s.chooseMethod();
  if (!given(method) || !s.alive()) return;
  const orderId = await s.settle(ids);
  if (!s.alive()) return;
  s.reload();
  if (!given(orderId)) return;
  s.clearSelection();
  // The choice made in this check-out is what the visitor holds by now.
  const isPickup = await s.pickupNow();
  if (s.alive()) s.openOrderList(isPickup);
}
