import { l } from '../util';
import type { CountrySeed, PlaceSeed, StoreSeed } from './types';

/** Outlets in the Klang Valley. */
export const stores: StoreSeed[] = [
  { storeCode: 'QP-MIDVALLEY', name: l('Q&P Mid Valley', 'Q&P 谷中城'), state: 'Wilayah Persekutuan Kuala Lumpur', city: 'Kuala Lumpur', address1: 'LG-008, Mid Valley Megamall, Lingkaran Syed Putra', address2: 'Mid Valley City', zip: '59200', telephone1: '60322823388', latitude: 3.1181, longitude: 101.6773, pickupAvailable: true, deliveryAvailable: true },
  { storeCode: 'QP-KLCC', name: l('Q&P Suria KLCC', 'Q&P 阳光广场'), state: 'Wilayah Persekutuan Kuala Lumpur', city: 'Kuala Lumpur', address1: 'C-23, Concourse, Suria KLCC, Jalan Ampang', address2: 'Kuala Lumpur City Centre', zip: '50088', telephone1: '60321662288', latitude: 3.1579, longitude: 101.7116, pickupAvailable: true, deliveryAvailable: true },
  { storeCode: 'QP-BANGSAR', name: l('Q&P Bangsar Village', 'Q&P 孟沙村'), state: 'Wilayah Persekutuan Kuala Lumpur', city: 'Kuala Lumpur', address1: 'LG-1, Bangsar Village II, 2 Jalan Telawi 1', address2: 'Bangsar Baru', zip: '59100', telephone1: '60322876622', latitude: 3.13, longitude: 101.671, pickupAvailable: true, deliveryAvailable: true },
  { storeCode: 'QP-PJ-SS2', name: l('Q&P SS2 Petaling Jaya', 'Q&P 八打灵再也SS2'), state: 'Selangor', city: 'Petaling Jaya', address1: '12, Jalan SS 2/61', address2: 'SS 2', zip: '47300', telephone1: '60378751212', latitude: 3.1185, longitude: 101.6226, pickupAvailable: true, deliveryAvailable: true },
  { storeCode: 'QP-SUBANG', name: l('Q&P Subang Jaya SS15', 'Q&P 梳邦再也SS15'), state: 'Selangor', city: 'Subang Jaya', address1: '5, Jalan SS 15/4B', address2: 'SS 15', zip: '47500', telephone1: '60356311515', latitude: 3.0757, longitude: 101.5866, pickupAvailable: true, deliveryAvailable: true },
  { storeCode: 'QP-CHERAS', name: l('Q&P Cheras Leisure Mall', 'Q&P 蕉赖休闲广场'), state: 'Wilayah Persekutuan Kuala Lumpur', city: 'Kuala Lumpur', address1: 'G-18, Cheras Leisure Mall, Jalan Manis 6', address2: 'Taman Segar', zip: '56100', telephone1: '60391318080', latitude: 3.0913, longitude: 101.7434, pickupAvailable: true, deliveryAvailable: true },
  { storeCode: 'QP-SHAHALAM', name: l('Q&P Shah Alam Seksyen 13', 'Q&P 莎阿南第13区'), state: 'Selangor', city: 'Shah Alam', address1: '2, Jalan Kristal 13/4', address2: 'Seksyen 13', zip: '40100', telephone1: '60355101313', latitude: 3.0733, longitude: 101.5185, pickupAvailable: true, deliveryAvailable: true },
  { storeCode: 'QP-PUCHONG', name: l('Q&P IOI Mall Puchong', 'Q&P 蒲种IOI广场'), state: 'Selangor', city: 'Puchong', address1: 'LG-50, IOI Mall, Batu 9 Jalan Puchong', address2: 'Bandar Puchong Jaya', zip: '47170', telephone1: '60380754040', latitude: 3.045, longitude: 101.618, pickupAvailable: true, deliveryAvailable: true },
  { storeCode: 'QP-KEPONG', name: l('Q&P Kepong Hub', 'Q&P 甲洞配送中心'), state: 'Wilayah Persekutuan Kuala Lumpur', city: 'Kepong', address1: '8, Jalan Kepong Baru', address2: 'Kepong Baru', zip: '52100', telephone1: '60362588888', latitude: 3.21, longitude: 101.635, pickupAvailable: false, deliveryAvailable: true },
];

/** Addresses within this distance of a delivering outlet can be delivered to. */
export const DELIVERY_RADIUS_KM = 20;

/** Flat delivery fee below the free-delivery limit. */
export const DELIVERY_FEE_SEN = 600;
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

/** Places that the map stand-in knows: the Klang Valley, and two in Kuching beyond delivery range. */
export const places: PlaceSeed[] = [
  { placeId: 'qp-place-midvalley', name: 'Mid Valley Megamall', street: 'Lingkaran Syed Putra', sublocality: 'Mid Valley City', locality: 'Kuala Lumpur', state: 'Wilayah Persekutuan Kuala Lumpur', postcode: '59200', lat: 3.1185, lng: 101.6769 },
  { placeId: 'qp-place-klcc', name: 'Suria KLCC', street: 'Jalan Ampang', sublocality: 'Kuala Lumpur City Centre', locality: 'Kuala Lumpur', state: 'Wilayah Persekutuan Kuala Lumpur', postcode: '50088', lat: 3.1578, lng: 101.7119 },
  { placeId: 'qp-place-bangsar-south', name: 'Bangsar South', street: 'Jalan Kerinchi', sublocality: 'Bangsar South', locality: 'Kuala Lumpur', state: 'Wilayah Persekutuan Kuala Lumpur', postcode: '59200', lat: 3.1111, lng: 101.6654 },
  { placeId: 'qp-place-bukit-bintang', name: 'Pavilion Kuala Lumpur', street: 'Jalan Bukit Bintang', sublocality: 'Bukit Bintang', locality: 'Kuala Lumpur', state: 'Wilayah Persekutuan Kuala Lumpur', postcode: '55100', lat: 3.149, lng: 101.7134 },
  { placeId: 'qp-place-mont-kiara', name: 'Publika Solaris Dutamas', street: 'Jalan Dutamas 1', sublocality: 'Solaris Dutamas', locality: 'Kuala Lumpur', state: 'Wilayah Persekutuan Kuala Lumpur', postcode: '50480', lat: 3.1712, lng: 101.6656 },
  { placeId: 'qp-place-damansara', name: 'Damansara Heights', street: 'Jalan Setiakasih', sublocality: 'Bukit Damansara', locality: 'Kuala Lumpur', state: 'Wilayah Persekutuan Kuala Lumpur', postcode: '50490', lat: 3.1524, lng: 101.6604 },
  { placeId: 'qp-place-ss2', name: 'SS2 Petaling Jaya', street: 'Jalan SS 2/24', sublocality: 'SS 2', locality: 'Petaling Jaya', state: 'Selangor', postcode: '47300', lat: 3.1189, lng: 101.6221 },
  { placeId: 'qp-place-sunway', name: 'Sunway Pyramid', street: 'Jalan PJS 11/15', sublocality: 'Bandar Sunway', locality: 'Subang Jaya', state: 'Selangor', postcode: '47500', lat: 3.0726, lng: 101.6072 },
  { placeId: 'qp-place-cheras', name: 'Taman Connaught', street: 'Jalan Cerdas', sublocality: 'Taman Connaught', locality: 'Cheras', state: 'Wilayah Persekutuan Kuala Lumpur', postcode: '56000', lat: 3.0815, lng: 101.7365 },
  { placeId: 'qp-place-shah-alam', name: 'Shah Alam City Centre', street: 'Persiaran Perbandaran', sublocality: 'Seksyen 14', locality: 'Shah Alam', state: 'Selangor', postcode: '40000', lat: 3.0738, lng: 101.5183 },
  { placeId: 'qp-place-puchong', name: 'IOI Mall Puchong', street: 'Batu 9 Jalan Puchong', sublocality: 'Bandar Puchong Jaya', locality: 'Puchong', state: 'Selangor', postcode: '47170', lat: 3.0457, lng: 101.6188 },
  { placeId: 'qp-place-kuching-waterfront', name: 'Kuching Waterfront', street: 'Jalan Main Bazaar', sublocality: 'Kuching Old Town', locality: 'Kuching', state: 'Sarawak', postcode: '93000', lat: 1.5592, lng: 110.3454 },
  { placeId: 'qp-place-kuching-vivacity', name: 'Vivacity Megamall', street: 'Jalan Wan Alwi', sublocality: 'Tabuan Jaya', locality: 'Kuching', state: 'Sarawak', postcode: '93350', lat: 1.5323, lng: 110.3728 },
];

/** Reverse geocoding finds the nearest known place within this distance. */
export const GEOCODE_RADIUS_KM = 8;
