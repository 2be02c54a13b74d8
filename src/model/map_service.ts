/** Answers of the map and places web service (snake_case keys, as the service sends them). */
import { double, f, int, JsonRecord, list, rawList, record, required, text, textList, type FieldType, type Values } from './json';

// Place autocomplete

const PredictionsItemFields = {
  id: f('id', text),
  description: f('description', text),
  reference: f('reference', text),
  placeId: f('place_id', text),
};
/**
 * Merges with the class of the same name and adds only types: the properties come from the field
 * table, so a field added there is typed here without a second declaration.
 */
export interface PredictionsItem extends Values<typeof PredictionsItemFields> {}
/** One suggested place. */
export class PredictionsItem extends JsonRecord {
  /**
   * Names the record in read errors, next to the key that failed.
   */
  static override readonly recordName = 'PredictionsItem';
  /**
   * Static fields are initialised when the class is evaluated, so the table constant has to stand
   * above its class.
   */
  static override readonly fields = PredictionsItemFields;
}

/**
 * The offset must be an integer; a text such as "0" is refused, not converted.
 */
const TermsItemFields = {
  offset: f('offset', int),
  value: f('value', text),
};
export interface TermsItem extends Values<typeof TermsItemFields> {}
export class TermsItem extends JsonRecord {
  static override readonly recordName = 'TermsItem';
  static override readonly fields = TermsItemFields;
}

/**
 * The three lists read as empty when missing, while status stays undefined. A single malformed
 * prediction or term fails the whole answer, as the list reader does not skip elements. Reading
 * does not check the value of status, so that is left to the caller.
 */
const GoogleAutocompleteResultFields = {
  status: f('status', text),
  predictions: f('predictions', list(() => PredictionsItem), []),
  terms: f('terms', list(() => TermsItem), []),
  types: f('types', textList, []),
};
export interface GoogleAutocompleteResult extends Values<typeof GoogleAutocompleteResultFields> {}
/** The place-autocomplete answer; counts only when status is "OK". */
export class GoogleAutocompleteResult extends JsonRecord {
  static override readonly recordName = 'GoogleAutocompleteResult';
  static override readonly fields = GoogleAutocompleteResultFields;
}

// Place details

const GeometryLocationFields = {
  lat: required('lat', double),
  lng: required('lng', double),
};
export interface GeometryLocation extends Values<typeof GeometryLocationFields> {}
export class GeometryLocation extends JsonRecord {
  static override readonly recordName = 'GeometryLocation';
  static override readonly fields = GeometryLocationFields;
}

/**
 * The location is required and so are both its coordinates. A geometry of {} or one with only lat
 * therefore fails, and the failure carries up to the answer that contains it.
 */
const GeometryFields = {
  location: required('location', record(() => GeometryLocation)),
};
export interface Geometry extends Values<typeof GeometryFields> {}
export class Geometry extends JsonRecord {
  static override readonly recordName = 'Geometry';
  static override readonly fields = GeometryFields;
}

/**
 * Names may be missing and stay undefined, but types then reads as an empty list, so it can be
 * searched without a check after a read.
 */
const AddressComponentItemFields = {
  longName: f('long_name', text),
  shortName: f('short_name', text),
  types: f('types', textList, []),
};
export interface AddressComponentItem extends Values<typeof AddressComponentItemFields> {}
/** One part of an address ("locality", "postal_code", ...). */
export class AddressComponentItem extends JsonRecord {
  static override readonly recordName = 'AddressComponentItem';
  static override readonly fields = AddressComponentItemFields;
}

/**
 * Geometry is required here, unlike in Candidates: a place without coordinates cannot be read as a
 * detail result, though its name and address may be missing.
 */
const AddressDetailResultFields = {
  name: f('name', text),
  vicinity: f('vicinity', text),
  formattedAddress: f('formatted_address', text),
  addressComponents: f('address_components', list(() => AddressComponentItem), []),
  geometry: required('geometry', record(() => Geometry)),
};
export interface AddressDetailResult extends Values<typeof AddressDetailResultFields> {}
export class AddressDetailResult extends JsonRecord {
  static override readonly recordName = 'AddressDetailResult';
  static override readonly fields = AddressDetailResultFields;
}

/**
 * An answer without a result throws JsonReadError even when it carries a status: { status: 'OK' }
 * alone fails. Callers must expect the exception and cannot count on getting a record whose status
 * they can inspect.
 */
const GoogleAddressDetailResultFields = {
  status: f('status', text),
  htmlAttributions: f('html_attributions', rawList, []),
  result: required('result', record(() => AddressDetailResult)),
};
export interface GoogleAddressDetailResult extends Values<typeof GoogleAddressDetailResultFields> {}
/** The place-details answer; counts only when status is "OK". */
export class GoogleAddressDetailResult extends JsonRecord {
  static override readonly recordName = 'GoogleAddressDetailResult';
  static override readonly fields = GoogleAddressDetailResultFields;
}

// Geocoding results (find-place records)

/** An address part of a geocoding result; nothing of it is read. */
export class AddressComponentsBean extends JsonRecord {
  static override readonly recordName = 'AddressComponentsBean';
  /**
   * With an empty table, reading keeps nothing of the object and writing gives {}. Only the number
   * of parts survives: three named parts are written back as [{}, {}, {}].
   */
  static override readonly fields = {};
}

/**
 * Does the real checking and building; the field type below only prepares its input.
 */
const beanList = list(() => AddressComponentsBean);
/** Like a record list, but a null element reads as an empty record: the bean reads nothing, not even its object. */
const addressComponentsBeans: FieldType<AddressComponentsBean[]> = {
  word: 'list of AddressComponentsBean',
  // Replaces null elements before the strict list reader sees them: [null, {}] becomes [{}, {}]
  // and gives two beans. Other elements pass unchanged, so [{}, 3] still fails on the 3. A value
  // that is not a list is handed over as it is, because calling map on 'x' would raise a TypeError
  // in place of the reader's own JsonReadError.
  read: (v) => beanList.read(Array.isArray(v) ? v.map((e: unknown) => e ?? {}) : v),
  // No reverse step is needed: an element that came in as null is a bean by now and is written as
  // {}, not as null.
  write: (v) => beanList.write(v),
};

/**
 * Geometry is optional, so a result without one still reads, with geometry undefined. An
 * incomplete geometry is not treated as missing: it fails the result and the answer around it. The
 * rating may have a fraction, such as 4.5, while userRatingsTotal and utcOffset must be integers.
 */
const CandidatesFields = {
  adrAddress: f('adr_address', text),
  formattedAddress: f('formatted_address', text),
  geometry: f('geometry', record(() => Geometry)),
  icon: f('icon', text),
  id: f('id', text),
  name: f('name', text),
  placeId: f('place_id', text),
  rating: f('rating', double),
  reference: f('reference', text),
  scope: f('scope', text),
  url: f('url', text),
  userRatingsTotal: f('user_ratings_total', int),
  utcOffset: f('utc_offset', int),
  vicinity: f('vicinity', text),
  addressComponents: f('address_components', addressComponentsBeans, []),
  types: f('types', textList, []),
};
export interface Candidates extends Values<typeof CandidatesFields> {}
/** One place found by reverse geocoding. */
export class Candidates extends JsonRecord {
  static override readonly recordName = 'Candidates';
  static override readonly fields = CandidatesFields;
}

// Reverse geocoding

const GoogleLatLngResultPlusCodeFields = {
  compoundCode: f('compound_code', text),
  globalCode: f('global_code', text),
};
export interface GoogleLatLngResultPlusCode extends Values<typeof GoogleLatLngResultPlusCodeFields> {}
export class GoogleLatLngResultPlusCode extends JsonRecord {
  static override readonly recordName = 'GoogleLatLngResultPlusCode';
  static override readonly fields = GoogleLatLngResultPlusCodeFields;
}

/**
 * A missing plus_code stays undefined, but missing results read as an empty list. Code that takes
 * the first result must therefore allow for there being none, even after a successful read.
 */
const GoogleLatLngResultFields = {
  status: f('status', text),
  plusCode: f('plus_code', record(() => GoogleLatLngResultPlusCode)),
  results: f('results', list(() => Candidates), []),
};
export interface GoogleLatLngResult extends Values<typeof GoogleLatLngResultFields> {}
/** The reverse-geocoding answer, best result first; counts only when status is "OK". */
export class GoogleLatLngResult extends JsonRecord {
  static override readonly recordName = 'GoogleLatLngResult';
  static override readonly fields = GoogleLatLngResultFields;
}
