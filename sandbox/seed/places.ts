/*
 * Supplies the geography of the shop: outlets, delivery and pickup rules, phone countries and the
 * places a map search can find. Outlets and places both carry map points in degrees, and the two
 * radius constants are the distances in kilometres to hold them against, one for delivery and one
 * for naming a dropped pin. Several places sit right beside an outlet, such as Plaza Contoh at
 * well under 100 metres, while the Kuching ones are hundreds of kilometres from any outlet. Pickup
 * and delivery are separate flags on an outlet, and the kiosk has a null map point, so a distance
 * must not be worked out before checking for null.
 */
import { l } from '../util';
import type { CountrySeed, PlaceSeed, StoreSeed } from './types';

/**
 * Outlets in the Klang Valley. Names, streets and telephone numbers are made up (the
 * "Contoh" places, 03-0000 000x); only the towns and the map points are real.
 */
export const stores: StoreSeed[] = [
  { storeCode: 'QP-KL-SOUTH', name: l('Q&P Plaza Contoh', 'Q&P 示例广场'), state: 'Wilayah Persekutuan Kuala Lumpur', city: 'Kuala Lumpur', address1: 'LG-08, Plaza Contoh, Jalan Contoh 1', address2: 'Taman Contoh Selatan', zip: '59200', telephone1: '60300000001', latitude: 3.1181, longitude: 101.6773, pickupAvailable: true, deliveryAvailable: true },
  { storeCode: 'QP-KL-CITY', name: l('Q&P Menara Contoh', 'Q&P 示例大厦'), state: 'Wilayah Persekutuan Kuala Lumpur', city: 'Kuala Lumpur', address1: 'C-23, Menara Contoh, Jalan Contoh 2', address2: 'Pusat Bandar Contoh', zip: '50088', telephone1: '60300000002', latitude: 3.1579, longitude: 101.7116, pickupAvailable: true, deliveryAvailable: true },
  { storeCode: 'QP-BANGSAR', name: l('Q&P Bangsar Contoh', 'Q&P 孟沙示例店'), state: 'Wilayah Persekutuan Kuala Lumpur', city: 'Kuala Lumpur', address1: 'LG-1, Kompleks Contoh, 2 Jalan Contoh 3', address2: 'Taman Contoh', zip: '59100', telephone1: '60300000003', latitude: 3.13, longitude: 101.671, pickupAvailable: true, deliveryAvailable: true },
  { storeCode: 'QP-PJ-SS2', name: l('Q&P Petaling Jaya Contoh', 'Q&P 八打灵再也示例店'), state: 'Selangor', city: 'Petaling Jaya', address1: '12, Jalan Contoh 4', address2: 'Seksyen Contoh', zip: '47300', telephone1: '60300000004', latitude: 3.1185, longitude: 101.6226, pickupAvailable: true, deliveryAvailable: true },
  { storeCode: 'QP-SUBANG', name: l('Q&P Subang Jaya Contoh', 'Q&P 梳邦再也示例店'), state: 'Selangor', city: 'Subang Jaya', address1: '5, Jalan Contoh 5', address2: 'Seksyen Contoh', zip: '47500', telephone1: '60300000005', latitude: 3.0757, longitude: 101.5866, pickupAvailable: true, deliveryAvailable: true },
  { storeCode: 'QP-CHERAS', name: l('Q&P Cheras Contoh', 'Q&P 蕉赖示例店'), state: 'Wilayah Persekutuan Kuala Lumpur', city: 'Kuala Lumpur', address1: 'G-18, Pusat Contoh, Jalan Contoh 6', address2: 'Taman Contoh', zip: '56100', telephone1: '60300000006', latitude: 3.0913, longitude: 101.7434, pickupAvailable: true, deliveryAvailable: true },
  { storeCode: 'QP-SHAHALAM', name: l('Q&P Shah Alam Contoh', 'Q&P 莎阿南示例店'), state: 'Selangor', city: 'Shah Alam', address1: '2, Jalan Contoh 7', address2: 'Seksyen Contoh', zip: '40100', telephone1: '60300000007', latitude: 3.0733, longitude: 101.5185, pickupAvailable: true, deliveryAvailable: true },
  { storeCode: 'QP-PUCHONG', name: l('Q&P Puchong Contoh', 'Q&P 蒲种示例店'), state: 'Selangor', city: 'Puchong', address1: 'LG-50, Galeria Contoh, Jalan Contoh 8', address2: 'Bandar Contoh', zip: '47170', telephone1: '60300000008', latitude: 3.045, longitude: 101.618, pickupAvailable: true, deliveryAvailable: true },
  { storeCode: 'QP-KEPONG', name: l('Q&P Kepong Hub', 'Q&P 甲洞配送中心'), state: 'Wilayah Persekutuan Kuala Lumpur', city: 'Kepong', address1: '8, Jalan Contoh 9', address2: 'Taman Contoh', zip: '52100', telephone1: '60300000009', latitude: 3.21, longitude: 101.635, pickupAvailable: false, deliveryAvailable: true },
  // A new pickup kiosk whose map point and telephone line are not on record yet.
  { storeCode: 'QP-SENTUL-KIOSK', name: l('Q&P Sentul Contoh Kiosk', 'Q&P 冼都示例自取点'), state: 'Wilayah Persekutuan Kuala Lumpur', city: 'Kuala Lumpur', address1: 'K-2, Stesen Contoh, Jalan Contoh 19', address2: 'Sentul Contoh', zip: '51000', telephone1: null, latitude: null, longitude: null, pickupAvailable: true, deliveryAvailable: false },
];

/** Addresses within this distance of a delivering outlet can be delivered to. */
export const DELIVERY_RADIUS_KM = 20;

/** Flat delivery fee below the free-delivery limit. */
export const DELIVERY_FEE_SEN = 600;
/**
 * The order value, in sen, from which delivery costs nothing: 5000 is RM50. An order of 4999 sen
 * is still below the limit and carries the flat 600 sen, while one of exactly 5000 is no longer
 * below it. Keep both constants in sen like the other money fields; writing 50 here would mean
 * fifty sen and free delivery for nearly every order.
 */
export const FREE_DELIVERY_SEN = 5000;

/** Pickup windows of each offered day (Malaysian time). */
export const pickupSlots: [string, string][] = [
  ['10:00', '12:00'],
  ['12:00', '14:00'],
  ['14:00', '16:00'],
  ['16:00', '18:00'],
  ['18:00', '20:00'],
];

/** Pickup is offered from tomorrow, for this many days. */
export const PICKUP_DAYS = 3;

/**
 * Countries for choosing a phone code, with a name and an index letter per language. The Chinese
 * letter is the first letter of the pinyin and is set by hand, because it cannot always be taken
 * from the first character: 中国 is under Z, but 中国香港 is under X and 中国台湾 under T. The rows are in
 * neither alphabetical order, and equal letters are not adjacent (Y belongs to Indonesia, Vietnam
 * and the United Kingdom), so a grouped list has to sort first. Codes are numbers without a plus
 * sign and run from one to three digits, so a stored number such as 60300000001 cannot be split at
 * a fixed length.
 */
export const countries: CountrySeed[] = [
  { niceName: l('Malaysia', '马来西亚'), initial: l('M', 'M'), phoneCode: 60 },
  { niceName: l('China', '中国'), initial: l('C', 'Z'), phoneCode: 86 },
  { niceName: l('Singapore', '新加坡'), initial: l('S', 'X'), phoneCode: 65 },
  { niceName: l('Indonesia', '印度尼西亚'), initial: l('I', 'Y'), phoneCode: 62 },
  { niceName: l('Thailand', '泰国'), initial: l('T', 'T'), phoneCode: 66 },
  { niceName: l('Brunei', '文莱'), initial: l('B', 'W'), phoneCode: 673 },
  { niceName: l('Hong Kong', '中国香港'), initial: l('H', 'X'), phoneCode: 852 },
  { niceName: l('Taiwan', '中国台湾'), initial: l('T', 'T'), phoneCode: 886 },
  { niceName: l('Philippines', '菲律宾'), initial: l('P', 'F'), phoneCode: 63 },
  { niceName: l('Vietnam', '越南'), initial: l('V', 'Y'), phoneCode: 84 },
  { niceName: l('Australia', '澳大利亚'), initial: l('A', 'A'), phoneCode: 61 },
  { niceName: l('United Kingdom', '英国'), initial: l('U', 'Y'), phoneCode: 44 },
  { niceName: l('United States', '美国'), initial: l('U', 'M'), phoneCode: 1 },
];

/**
 * Places that the map stand-in knows: the Klang Valley, and two in Kuching beyond delivery
 * range. Made-up names and streets at real map points.
 */
export const places: PlaceSeed[] = [
  { placeId: 'qp-place-plaza-contoh', name: 'Plaza Contoh', street: 'Jalan Contoh 1', sublocality: 'Taman Contoh Selatan', locality: 'Kuala Lumpur', state: 'Wilayah Persekutuan Kuala Lumpur', postcode: '59200', lat: 3.1185, lng: 101.6769 },
  { placeId: 'qp-place-menara-contoh', name: 'Menara Contoh', street: 'Jalan Contoh 2', sublocality: 'Pusat Bandar Contoh', locality: 'Kuala Lumpur', state: 'Wilayah Persekutuan Kuala Lumpur', postcode: '50088', lat: 3.1578, lng: 101.7119 },
  // A public street, so that the pin dropped in Bangsar South reads as the real map service would.
  { placeId: 'qp-place-bangsar-south', name: 'Bangsar South', street: 'Jalan Kerinchi', sublocality: 'Bangsar South', locality: 'Kuala Lumpur', state: 'Wilayah Persekutuan Kuala Lumpur', postcode: '59200', lat: 3.1111, lng: 101.6654 },
  { placeId: 'qp-place-galeri-contoh', name: 'Galeri Contoh', street: 'Jalan Contoh 11', sublocality: 'Bukit Contoh', locality: 'Kuala Lumpur', state: 'Wilayah Persekutuan Kuala Lumpur', postcode: '55100', lat: 3.149, lng: 101.7134 },
  { placeId: 'qp-place-dataran-contoh', name: 'Dataran Contoh', street: 'Jalan Contoh 12', sublocality: 'Taman Contoh Utara', locality: 'Kuala Lumpur', state: 'Wilayah Persekutuan Kuala Lumpur', postcode: '50480', lat: 3.1712, lng: 101.6656 },
  { placeId: 'qp-place-bukit-contoh', name: 'Bukit Contoh', street: 'Jalan Contoh 13', sublocality: 'Bukit Contoh', locality: 'Kuala Lumpur', state: 'Wilayah Persekutuan Kuala Lumpur', postcode: '50490', lat: 3.1524, lng: 101.6604 },
  { placeId: 'qp-place-pj-contoh', name: 'Pusat Contoh Petaling Jaya', street: 'Jalan Contoh 4', sublocality: 'Seksyen Contoh', locality: 'Petaling Jaya', state: 'Selangor', postcode: '47300', lat: 3.1189, lng: 101.6221 },
  { placeId: 'qp-place-piramid-contoh', name: 'Piramid Contoh', street: 'Jalan Contoh 14', sublocality: 'Bandar Contoh', locality: 'Subang Jaya', state: 'Selangor', postcode: '47500', lat: 3.0726, lng: 101.6072 },
  { placeId: 'qp-place-taman-contoh', name: 'Taman Contoh', street: 'Jalan Contoh 15', sublocality: 'Taman Contoh', locality: 'Cheras', state: 'Wilayah Persekutuan Kuala Lumpur', postcode: '56000', lat: 3.0815, lng: 101.7365 },
  { placeId: 'qp-place-shah-alam-contoh', name: 'Pusat Bandar Contoh', street: 'Jalan Contoh 16', sublocality: 'Seksyen Contoh', locality: 'Shah Alam', state: 'Selangor', postcode: '40000', lat: 3.0738, lng: 101.5183 },
  { placeId: 'qp-place-galeria-contoh', name: 'Galeria Contoh', street: 'Jalan Contoh 8', sublocality: 'Bandar Contoh', locality: 'Puchong', state: 'Selangor', postcode: '47170', lat: 3.0457, lng: 101.6188 },
  { placeId: 'qp-place-tebingan-contoh', name: 'Tebingan Contoh', street: 'Jalan Contoh 17', sublocality: 'Bandar Lama Contoh', locality: 'Kuching', state: 'Sarawak', postcode: '93000', lat: 1.5592, lng: 110.3454 },
  { placeId: 'qp-place-megamall-contoh', name: 'Megamall Contoh', street: 'Jalan Contoh 18', sublocality: 'Taman Contoh Jaya', locality: 'Kuching', state: 'Sarawak', postcode: '93350', lat: 1.5323, lng: 110.3728 },
];

/** Reverse geocoding finds the nearest known place within this distance. */
export const GEOCODE_RADIUS_KM = 8;
