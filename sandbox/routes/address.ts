/*
 * Lets a logged-in member list, create, change and delete delivery addresses, and list and create
 * the tags put on them. Both address writes go through one form reader, which collects the field
 * errors and ends the request before anything is stored. Records live in maps shared by all
 * members, so each handler compares the owner's id itself, and a record of someone else is treated
 * like one that does not exist. Deleting an address also clears it from the visitors that had
 * chosen it.
 */
import { Body } from '../body';
import { customerOf, intParam, params, routes, view, type RouteArea } from '../context';
import { nextSeq, type AddressRec, type CustomerRec, type State } from '../state';
import { l, notFound, refuse, type L } from '../util';
import { addressJson, tagJson } from '../views';

/**
 * Leaves out the keys the server sets itself, so copying these fields onto a record cannot change
 * its id or owner.
 */
type Fields = Omit<AddressRec, 'id' | 'customerId' | 'updatedAt'>;

/** The address form's keys; texts the form left unset are kept as empty texts. */
function readAddress(state: State, customer: CustomerRec, body: unknown, withId: boolean): { id: number | null; fields: Fields } {
  const b = new Body(body);
  // An update names its address in the body, not in the path, so the id is required there; a
  // create has none and gets null.
  const id = withId ? b.int('id', { required: true }) : null;
  const text = (key: string, required = false, label?: L) => b.str(key, { required, max: 200, label }) ?? '';
  // Each key is given a value even if the form left it out, and a missing coordinate becomes 0. An
  // update therefore replaces the whole address: a text that is not sent empties the stored one.
  const fields: Fields = {
    postCode: text('postCode'),
    contactName: text('contactName', true, l('Contact name', '联系人')),
    phone: text('phone', true, l('Phone', '电话')),
    stateName: text('stateName'),
    cityName: text('cityName'),
    address: text('address', true, l('Address', '地址')),
    latitude: b.num('latitude', { min: -90, max: 90 }) ?? 0,
    longitude: b.num('longitude', { min: -180, max: 180 }) ?? 0,
    unit: text('unit'),
    level: text('level'),
    houseNo: text('houseNo'),
    block: text('block'),
    msgToShopOrRider: text('msgToShopOrRider'),
    tagId: b.int('tagId'),
  };
  // Allows an optional plus and 6 to 15 digits: +60123456789 passes, 012-3456789 fails because of
  // the hyphen. An empty phone is not tested here.
  if (fields.phone && !/^\+?\d{6,15}$/.test(fields.phone)) b.fail('phone', l('Invalid phone number', '电话号码格式错误'));
  // An unknown tag yields undefined, which differs from the customer's id, so it gets the same
  // error as another member's tag.
  if (fields.tagId !== null && state.tags.get(fields.tagId)?.customerId !== customer.id) b.fail('tagId', l('This tag was not found', '找不到该标签'));
  // Has to follow the two checks above, so that their errors are reported together with those of
  // the single fields.
  b.check();
  return { id, fields };
}

export const registerAddress: RouteArea = (app, sb) => {
  const r = routes(app);
  // A function, so each request reads the store's current state instead of one captured at
  // registration.
  const S = () => sb.store.state;

  r.get('/address/list', 'customer', (req) => {
    const customer = customerOf(req);
    const v = view(sb, req);
    return [...S().addresses.values()].filter((a) => a.customerId === customer.id).map((a) => addressJson(v, a));
  });

  r.post('/address/create', 'customer', (req) => {
    const state = S();
    const customer = customerOf(req);
    const { fields } = readAddress(state, customer, req.body, false);
    const a: AddressRec = { id: nextSeq(state, 'address'), customerId: customer.id, ...fields, updatedAt: state.clock.now() };
    state.addresses.set(a.id, a);
    return addressJson(view(sb, req), a);
  });

  r.put('/address', 'customer', (req) => {
    const state = S();
    const customer = customerOf(req);
    const { id, fields } = readAddress(state, customer, req.body, true);
    const a = id !== null ? state.addresses.get(id) : undefined;
    // The same answer for a missing address and for another member's, so the reply does not tell
    // which ids exist.
    if (!a || a.customerId !== customer.id) throw notFound(l('Address not found', '找不到该地址'));
    // Changes the stored record in place, so the map needs no new entry.
    Object.assign(a, fields, { updatedAt: state.clock.now() });
    return addressJson(view(sb, req), a);
  });

  r.del('/address/:id', 'customer', (req) => {
    const state = S();
    const customer = customerOf(req);
    const id = intParam(params(req).id, 'Address not found');
    const a = state.addresses.get(id);
    if (!a || a.customerId !== customer.id) throw notFound(l('Address not found', '找不到该地址'));
    state.addresses.delete(id);
    // Without this, visitors would go on pointing to an address that is gone. The loop covers all
    // visitors, since several may have chosen the same one.
    for (const v of state.visitors.values()) if (v.addressId === id) v.addressId = null;
    return { response: 'true' };
  });

  r.get('/addressTag/list', 'customer', (req) => {
    const customer = customerOf(req);
    return [...S().tags.values()].filter((t) => t.customerId === customer.id).map(tagJson);
  });

  r.post('/addressTag/create', 'customer', (req) => {
    const state = S();
    const customer = customerOf(req);
    const b = new Body(req.body);
    const name = b.str('name', { required: true, max: 20, label: l('Tag name', '标签名') });
    b.check();
    const mine = [...state.tags.values()].filter((t) => t.customerId === customer.id);
    // Upper and lower case count as equal, so "home" is refused next to "Home". Other members'
    // tags are not compared. As this comes before the limit, a member with 20 tags who repeats a
    // name is told about the duplicate.
    if (mine.some((t) => t.name.toLowerCase() === (name ?? '').toLowerCase())) throw refuse(l('You already have this tag', '该标签已存在'));
    if (mine.length >= 20) throw refuse(l('At most 20 tags', '最多20个标签'));
    const tag = { id: nextSeq(state, 'tag'), customerId: customer.id, name: name ?? '' };
    state.tags.set(tag.id, tag);
    return tagJson(tag);
  });
};
