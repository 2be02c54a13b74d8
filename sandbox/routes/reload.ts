/*
 * Serves the reload catalogue and keeps customers' reload orders as wallet records in the shared
 * state. An order moves by its status: placeOrder stores it as 0 without a PIN, the delete route
 * turns 0 into 3, and the exported fulfilReload, which no route here calls, sets 2 together with
 * the PIN. The list and detail routes read the same records through walletJson. Routes that take
 * an order id resolve it through own, which ties the order to the signed-in customer.
 */
import { Body } from '../body';
import { customerOf, intParam, params, routes, view, type RouteArea } from '../context';
import { addMessage, nextSeq, type State, type WalletRec } from '../state';
import { DAY_MS, l, notFound, page, randomDigits, refuse, rm } from '../util';
import { imageUrl, t, walletJson } from '../views';

/** A paid reload order is completed with its PIN (once). */
export function fulfilReload(state: State, w: WalletRec): void {
  // A repeated call for a completed order stops here, so the customer's PIN is not replaced and no
  // second message goes out.
  if (w.status === 2) return;
  const now = state.clock.now();
  w.status = 2;
  // The lookahead adds a space only where another digit follows, so 1234567812345678 becomes "1234
  // 5678 1234 5678" with no space at the end.
  w.pinCode = randomDigits(16).replace(/(\d{4})(?=\d)/g, '$1 ');
  w.pinExpiry = now + 365 * DAY_MS;
  addMessage(state, w.customerId, 'System', null, l('Your reload PIN is ready', '您的充值PIN码已生成'), l(`Reload order ${w.id} is complete. Find the PIN in your wallet.`, `充值订单${w.id}已完成，请在钱包中查看PIN码。`), now);
}

export const registerReload: RouteArea = (app, sb) => {
  const r = routes(app);
  const S = () => sb.store.state;

  // Another customer's order gives the same not-found answer as an unknown id.
  const own = (customerId: number, id: string | undefined): WalletRec => {
    const w = S().wallet.find((x) => x.id === id && x.customerId === customerId);
    if (!w) throw notFound(l('Reload order not found', '找不到该充值订单'));
    return w;
  };

  r.get('/reload/brandList', 'visitor', (req) => {
    const v = view(sb, req);
    return v.state.reloadCategories.map((c) => ({
      categoryName: t(v, c.name),
      brandList: c.brands.map((b) => ({ id: b.id, categoryId: c.id, name: b.name, chineseName: b.chineseName, image: imageUrl(v, 'reload', b.id), categoryName: t(v, c.name), reload: true })),
    }));
  });

  r.get('/reload/productList/:brandId', 'visitor', (req) => {
    const v = view(sb, req);
    const id = intParam(params(req).brandId, 'Brand not found');
    const brand = v.state.reloadCategories.flatMap((c) => c.brands).find((b) => b.id === id);
    if (!brand) throw notFound(l('Brand not found', '找不到该品牌'));
    return brand.products.map((p) => ({
      id: p.id,
      brandId: brand.id,
      code: p.code,
      name: t(v, p.name),
      brandName: brand.name,
      total: rm(p.totalSen),
      taxOut: 0,
      subTotal: rm(p.totalSen),
      taxRate: 0,
      allowFpx: true,
      allowAlliance: false,
    }));
  });

  r.post('/reload/placeOrder', 'customer', (req) => {
    const state = S();
    const customer = customerOf(req);
    const b = new Body(req.body);
    const productId = b.int('reloadProductId', { required: true });
    b.check();
    const entry = state.reloadProducts.get(productId ?? 0);
    if (!entry) throw notFound(l('Reload product not found', '找不到该充值产品'));
    // The total is stored on the order itself, next to the product id. A sequence value of 5001
    // gives the id RL005001.
    const w: WalletRec = {
      id: `RL${String(nextSeq(state, 'wallet', 5000)).padStart(6, '0')}`,
      customerId: customer.id,
      productId: entry.product.id,
      totalSen: entry.product.totalSen,
      status: 0,
      createdAt: state.clock.now(),
      pinCode: null,
      pinExpiry: null,
    };
    state.wallet.push(w);
    return { orderId: w.id };
  });

  r.post('/reload/pinCode/list', 'customer', (req) => {
    const customer = customerOf(req);
    const b = new Body(req.body);
    const status = b.int('status');
    const { pageIndex, pageSize } = b.paging();
    b.check();
    const v = view(sb, req);
    // A null status means no status filter. filter returns a new array, so the sort leaves the
    // order of state.wallet alone, and count is taken from all matching rows before paging.
    const rows = v.state.wallet.filter((w) => w.customerId === customer.id && (status === null || w.status === status)).sort((a, b2) => b2.createdAt - a.createdAt);
    return { list: page(rows, pageIndex, pageSize).map((w) => walletJson(v, w)), count: rows.length };
  });

  r.get('/reload/orderDetail/:id', 'customer', (req) => walletJson(view(sb, req), own(customerOf(req).id, params(req).id)));

  r.del('/reload/:id', 'customer', (req) => {
    const w = own(customerOf(req).id, params(req).id);
    if (w.status !== 0) throw refuse(l('Only unpaid reload orders can be cancelled', '只能取消未付款的充值订单'));
    // The record stays in the wallet, so a cancelled order still shows up in the list and detail
    // routes.
    w.status = 3;
    return { response: 'true' };
  });
};
