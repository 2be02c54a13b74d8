// Every record of the app, reachable as `import { Customer } from 'src/model'`.
export * from './account';
export * from './address';
export * from './cart';
export * from './catalogue';
export * from './home';
export * from './icon_font';
export * from './map_service';
export * from './membership';
export * from './message';
export * from './order';
export * from './paging';
export * from './reward_card';
export * from './voucher';
export { DateTime } from './date_time';
export { decodeJson, encodeJson, JsonDecodeError, JsonDouble, JsonBigInt } from './json_decode';
export { JsonReadError, JsonRecord, readRecord, writeRecord, type JsonObject, type RecordClass, type Values } from './json';
