import type { DataResult } from '../../../dao/data_result';
import { JsonReadError } from '../../../model/json';
import { Address } from '../../../model/address';
import type { AddressDetailResult, GoogleAddressDetailResult, GoogleAutocompleteResult, GoogleLatLngResult, PredictionsItem } from '../../../model/map_service';
import { latLng, type LatLng } from '../../../platform/location';
import { Logger } from '../../../utils/logger';

/** Wait after a search action or a camera rest before the lookup goes out. */
export const LOOKUP_DEBOUNCE_MS = 300;
/** Nothing is asked of the device or the service this soon after opening. */
export const START_DELAY_MS = 500;
export const CLEAR_DELAY_MS = 100;
export const NO_ADDRESS_TEXT = 'no such address on map!';

/** What the picker needs from the outside: the map service, the device and the screen. */
export interface PickerDeps {
  autocomplete(text: string): Promise<DataResult<GoogleAutocompleteResult>>;
  reverseGeocode(latitude: number, longitude: number): Promise<DataResult<GoogleLatLngResult>>;
  placeDetail(placeId: string): Promise<DataResult<GoogleAddressDetailResult>>;
  /** Reads the device position; `known` is false when only the default point is to hand. */
  locate(): Promise<{ position: LatLng; known: boolean }>;
  rebuild(): void;
  hideKeyboard(): void;
  focusField(): void;
  toast(message: string): void;
  /** Return mode: hands the placed address back. */
  finish(address: Address): void;
  /** New-address mode: opens the address form; settles when it closes. */
  openForm(address: Address): Promise<unknown>;
}

/** The place's coordinates, text, state, city and postcode into the address; other parts are ignored. */
export function applyPlace(address: Address, place: AddressDetailResult): void {
  const at = place.geometry?.location;
  if (at) {
    address.latitude = at.lat;
    address.longitude = at.lng;
  }
  address.address = place.formattedAddress ?? '';
  for (const c of place.addressComponents ?? []) {
    const value = c.longName ?? '';
    switch (c.types?.[0]) {
      case 'administrative_area_level_1':
        address.stateName = value;
        break;
      case 'locality':
        address.cityName = value;
        break;
      case 'postal_code':
        address.postCode = value;
        break;
    }
  }
}

/**
 * The map picker's state and rules, apart from its drawing. One debounce timer serves the place
 * search and the camera-rest lookup, so each cancels the other's pending lookup.
 */
export class AddressMapPicker {
  /** The record being placed: a copy, so leaving by back changes nothing of the caller's. */
  readonly working: Address;
  /** Where the camera is asked to go; a new object each time, even for the same point. */
  camera: LatLng;
  /** The device position once read; the circle on the map. */
  devicePosition: LatLng | undefined;
  /** The start-up location lookup has finished: the map shows and camera rests are looked up. */
  started = false;
  mapReady = false;
  hasMove = false;
  text = '';
  /** The text last put into the field by the picker itself (a place, or the clear action). */
  lastInputText = '';
  /** The text of the place the working address was last resolved from. */
  private resolvedText: string | undefined;
  clearIcon = false;
  listShown = false;
  fieldFocused = false;
  detailLoaded = true;
  suggestions: PredictionsItem[] = [];

  private lastCamera: LatLng | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private alive = true;
  private leaving = false;

  constructor(
    private readonly deps: PickerDeps,
    readonly isReturn: boolean,
    address: Address | undefined,
    defaultPoint: LatLng,
  ) {
    this.working = address ? address.copy() : new Address();
    this.camera = latLng(defaultPoint.latitude, defaultPoint.longitude);
  }

  get listVisible(): boolean {
    return this.fieldFocused || this.listShown;
  }

  get nextEnabled(): boolean {
    return !this.listShown && this.detailLoaded && !this.hasMove;
  }

  start(): void {
    this.startTimer = setTimeout(() => void this.initLocation(), START_DELAY_MS);
  }

  dispose(): void {
    this.alive = false;
    clearTimeout(this.startTimer);
    clearTimeout(this.timer);
  }

  private rebuild(): void {
    if (this.alive) this.deps.rebuild();
  }

  private async initLocation(): Promise<void> {
    try {
      const { position, known } = await this.deps.locate();
      this.devicePosition = known ? position : undefined;
      this.setCamera(position);
    } finally {
      this.started = true;
      this.rebuild();
    }
  }

  setCamera(position: LatLng): void {
    this.camera = latLng(position.latitude, position.longitude);
    this.rebuild();
  }

  onMapReady(): void {
    this.mapReady = true;
    this.rebuild();
  }

  onCameraMove(target: LatLng): void {
    this.lastCamera = target;
    this.hasMove = true;
    this.rebuild();
  }

  onCameraIdle(target: LatLng): void {
    this.lastCamera = target;
    if (!this.mapReady || !this.started || this.fieldFocused || this.listShown) return;
    this.debounce(async () => {
      try {
        const at = this.lastCamera ?? target;
        await this.reverseGeocode(at.latitude, at.longitude);
      } finally {
        this.hasMove = false;
        this.rebuild();
      }
    });
  }

  private debounce(run: () => Promise<void>): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      run().catch((e: unknown) => Logger.warn('map lookup failed', e));
    }, LOOKUP_DEBOUNCE_MS);
  }

  private async reverseGeocode(latitude: number, longitude: number): Promise<void> {
    const r = await this.deps.reverseGeocode(latitude, longitude);
    if (!this.alive || !r.result) return;
    const first = r.data.results?.[0];
    if (first) await this.resolvePlace(first.formattedAddress, first.placeId);
  }

  /** Shows the text at once and writes the place into the working address once its details come. */
  private async resolvePlace(text: string | undefined, placeId: string | undefined): Promise<boolean> {
    this.setInputValue(text);
    this.detailLoaded = false;
    this.rebuild();
    let r: DataResult<GoogleAddressDetailResult>;
    try {
      r = await this.deps.placeDetail(placeId ?? '');
    } catch (e) {
      // An answer without its place cannot be read: "Next" waits for a later lookup.
      if (e instanceof JsonReadError) return false;
      throw e;
    }
    this.detailLoaded = true;
    const place = r.data.result;
    if (r.result && place && this.alive) {
      applyPlace(this.working, place);
      this.resolvedText = text ?? '';
    }
    this.rebuild();
    return r.result && place !== undefined;
  }

  private setInputValue(text: string | undefined): void {
    this.text = text ?? '';
    this.lastInputText = this.text;
    this.clearIcon = this.text !== '';
    this.suggestions = [];
    this.rebuild();
  }

  onFieldTap(): void {
    this.fieldFocused = true;
    this.rebuild();
  }

  /** Typing never searches. */
  onType(text: string): void {
    this.text = text;
    if (!this.hasMove) {
      this.clearIcon = text !== '';
      if (!this.fieldFocused && this.suggestions.length === 0) this.listShown = false;
    }
    this.rebuild();
  }

  /** The keyboard's search action and the search button. */
  search(): void {
    this.deps.focusField();
    this.debounce(async () => {
      await this.autocomplete(this.text);
      if (this.suggestions.length === 0) {
        this.deps.hideKeyboard();
        this.listShown = false;
      }
      this.rebuild();
    });
  }

  private async autocomplete(text: string): Promise<void> {
    if (this.alive) {
      this.listShown = true;
      this.rebuild();
    }
    const r = await this.deps.autocomplete(text);
    this.suggestions = r.result ? [...(r.data.predictions ?? [])].reverse() : [];
    this.rebuild();
  }

  clear(): void {
    setTimeout(() => {
      this.clearIcon = false;
      this.rebuild();
      this.setInputValue('');
    }, CLEAR_DELAY_MS);
  }

  async choose(p: PredictionsItem): Promise<void> {
    this.deps.hideKeyboard();
    this.suggestions = [];
    const placed = await this.resolvePlace(p.description, p.placeId);
    // Only a found place moves the map: a fresh address would send it to 0,0.
    if (placed) this.setCamera(latLng(this.working.latitude ?? 0, this.working.longitude ?? 0));
    this.fieldFocused = false;
    this.listShown = false;
    this.rebuild();
  }

  tapOutside(): void {
    this.deps.hideKeyboard();
    this.fieldFocused = false;
    if (this.suggestions.length === 0) this.listShown = false;
    this.rebuild();
  }

  /** Whether the field shows the place the working address holds. */
  get placed(): boolean {
    const w = this.working;
    return this.lastInputText !== '' && this.resolvedText === this.lastInputText && !(w.latitude === 0 && w.longitude === 0);
  }

  async next(): Promise<void> {
    if (!this.nextEnabled || this.leaving) return;
    this.deps.hideKeyboard();
    this.suggestions = [];
    this.rebuild();
    if (!this.placed) {
      this.deps.toast(NO_ADDRESS_TEXT);
      return;
    }
    this.leaving = true;
    if (this.isReturn) {
      this.deps.finish(this.working);
      return;
    }
    try {
      await this.deps.openForm(this.working.copy());
    } finally {
      this.leaving = false;
    }
  }
}
