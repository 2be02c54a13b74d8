import { Config } from '../config/config';
import { Version } from '../model/account';
import { Country, CountryList, StoreAllList, StoreModel } from '../model/address';
import { Advertisement } from '../model/home';
import type { JsonRecord, RecordClass } from '../model/json';
import { GoogleAddressDetailResult, GoogleAutocompleteResult, GoogleLatLngResult } from '../model/map_service';
import { httpManager } from '../net/http_manager';
import { DataResult } from './data_result';
import { Shape } from './shapes';

/** A coordinate in its shortest round-trip decimal form; a whole number keeps ".0" (as the server expects). */
export function coordinateText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

// Lone surrogates cannot be percent-encoded; they go as U+FFFD.
const wellFormed = (s: string) => s.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');

class _Api {
  static readonly versionCheck = '/version/check';
  static readonly getAdvertisement = '/advertisement';
  static readonly storeAll = '/store/all';
  static readonly getCountryList = '/country/list';

  private static get maps(): string {
    return Config.mapHost + '/maps';
  }

  // Input goes in as one query value, so that "&", "=" or "#" typed by the user cannot add parameters.
  static getGoogleAutocomplete(input: string | null | undefined): string {
    return (
      _Api.maps +
      '/api/place/autocomplete/json?latlng=1.5323289371981585,110.37599992007017&radius=3000&components=country:my&key=' +
      Config.googleMapApiKey +
      '&input=' +
      encodeURIComponent(wellFormed(input ?? ''))
    );
  }

  static getGoogleAddressDetail(placeId: string | null | undefined): string {
    return (
      _Api.maps +
      '/api/place/details/json?fields=address_component,name,formatted_address,geometry,vicinity&key=' +
      Config.googleMapApiKey +
      '&placeid=' +
      encodeURIComponent(wellFormed(placeId ?? ''))
    );
  }

  static getGoogleLatLng(latitude: number, longitude: number): string {
    return _Api.maps + '/api/geocode/json?key=' + Config.googleMapApiKey + '&latlng=' + coordinateText(latitude) + ',' + coordinateText(longitude);
  }
}

type MapAnswer = JsonRecord & { status?: string };

/** A map-service answer counts only when its status is "OK"; the record is returned either way. */
async function mapCall<T extends MapAnswer>(url: string, cls: RecordClass<T>, opts: { emptyIfMissing?: boolean } = {}): Promise<DataResult<T>> {
  const r = Shape.record(await httpManager.get(url, { noApi: true }), cls, opts);
  return r.result ? new DataResult(r.data, r.data.status === 'OK') : r;
}

/** App-wide data (version, advertisement, outlets, countries) and the map and places service. */
export class CommonDao {
  static async versionCheck(): Promise<DataResult<Version>> {
    return Shape.record(await httpManager.get(_Api.versionCheck), Version, { emptyIfMissing: true });
  }

  /** Succeeds only for an advertisement with a picture; the read record is the data either way. */
  static async getAdvertisement(): Promise<DataResult<Advertisement>> {
    const r = Shape.record(await httpManager.get(_Api.getAdvertisement), Advertisement, { emptyIfMissing: true });
    return r.result ? new DataResult(r.data, r.data.image !== undefined) : r;
  }

  static async getStoreAll(): Promise<DataResult<StoreModel[]>> {
    return Shape.list(await httpManager.get(_Api.storeAll), StoreAllList);
  }

  static async getCountryList(): Promise<DataResult<Country[]>> {
    return Shape.list(await httpManager.get(_Api.getCountryList), CountryList);
  }

  static async getGoogleAutocomplete(input?: string | null): Promise<DataResult<GoogleAutocompleteResult>> {
    return mapCall(_Api.getGoogleAutocomplete(input), GoogleAutocompleteResult);
  }

  static async getGoogleAddressDetail(placeId: string): Promise<DataResult<GoogleAddressDetailResult>> {
    return mapCall(_Api.getGoogleAddressDetail(placeId), GoogleAddressDetailResult, { emptyIfMissing: true });
  }

  static async getGoogleLatLng(latitude: number, longitude: number): Promise<DataResult<GoogleLatLngResult>> {
    return mapCall(_Api.getGoogleLatLng(latitude, longitude), GoogleLatLngResult);
  }
}
