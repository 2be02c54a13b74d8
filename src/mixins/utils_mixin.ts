import { createElement, useEffect, useReducer, useState, type ReactElement, type ReactNode } from 'react';
import { useSelector, useStore } from 'react-redux';
import { useI18n } from '../localization/qip_localizations';
import type { LangBase } from '../localization/lang/lang_base';
import { Customer, Visitor } from '../model/account';
import { Cart } from '../model/cart';
import { DeviceLocation, latLng, LocationPlatformError, type LatLng, type LocationService } from '../platform/location';
import type { Locale, QIPState } from '../redux/qip_state';
import type { QIPStore } from '../redux/store';
import { LocalStorage, StorageKeys } from '../utils/local_storage';
import { Logger } from '../utils/logger';
import { AppBar } from '../widget/app_bar';
import { hideLoading, showLoading } from '../widget/logo_loading';

export const THEME_COLOR = '#00cb45';
export const DATE_TIME_FORMAT = 'dd/MM/yyyy HH:mm:ss';
/** Where the map starts before the device has told its position. */
export const DEFAULT_LAT_LNG: LatLng = latLng(1.532328, 110.375667);
/** The language when the store has none: English, no country. */
export const DEFAULT_LOCALE: Locale = Object.freeze({ languageCode: 'en', countryCode: '' });

export interface UtilsMixinOptions {
  /** Loads the visitor when the component mounts (home, order list and cart screens). */
  autoLoadVisitor?: boolean;
}

/** The visitor of a screen: the stored one, else the server's. */
export class VisitorLoader {
  /** Filled by `getVisitor`; unset until then. */
  visitor: Visitor = new Visitor();

  constructor(private updated: () => void = () => {}) {}

  /** Who is told when the visitor changed (nobody after `listen(undefined)`). */
  listen(updated: (() => void) | undefined): void {
    this.updated = updated ?? (() => {});
  }

  get hasDelivery(): boolean {
    return this.visitor.shippingMethod === 'DELIVERY';
  }

  get hasPickup(): boolean {
    return this.visitor.shippingMethod === 'PICKUP';
  }

  /** The stored visitor, else one from the server (which stores it); a stored one is not refreshed. */
  getVisitor = async (): Promise<void> => {
    const stored = await LocalStorage.getJSON(StorageKeys.visitor);
    this.visitor = Visitor.fromJson(stored ?? {});
    this.updated();
    if (stored !== undefined) return;
    // The server road loads on first use, off the first screen.
    const { VisitorDao } = await import('../dao/visitor_dao');
    const r = await VisitorDao.getVisitor();
    if (r.result) {
      this.visitor = r.data;
      this.updated();
    }
  };
}

/** The device position of a screen, read on demand. */
export class LocationReader {
  readonly location: LocationService = DeviceLocation.impl;
  locationReady = false;
  latLng: LatLng = DEFAULT_LAT_LNG;

  /**
   * Reads the device position into `latLng`, asking for the service and the permission on the
   * way. Failures of the location facility end the lookup quietly; the screen reads
   * `locationReady` and `latLng` afterwards.
   */
  getLocation = async (isRetry = false): Promise<void> => {
    const location = this.location;
    try {
      if (!(await location.serviceEnabled())) {
        const enabled = await location.requestService();
        if (!enabled && !isRetry) {
          await this.getLocation(true);
          return;
        }
      }
      const status = await location.hasPermission();
      if (status === 'denied') {
        const answer = await location.requestPermission();
        // An approximate position is still a position.
        if (answer !== 'granted' && answer !== 'grantedLimited') return;
      }
      const position = await location.getLocation();
      this.latLng = latLng(position.latitude ?? 0, position.longitude ?? 0);
      // Ready only once a position was read: distances are never counted from the default point.
      this.locationReady = true;
    } catch (e) {
      if (!(e instanceof LocationPlatformError)) throw e;
      Logger.warn('location lookup ended:', e.code, e.message);
    }
  };

  /**
   * The sign-in screens' lookup: the first refusal of the service or the permission ends it, and
   * nothing is read without both. A service switched on when asked starts the lookup over, once.
   * Failures of the location facility end it quietly.
   */
  getLocationOnce = async (): Promise<void> => {
    const location = this.location;
    try {
      let askedService = false;
      while (!(await location.serviceEnabled())) {
        if (askedService || !(await location.requestService())) return;
        askedService = true;
      }
      let status = await location.hasPermission();
      if (status === 'denied') status = await location.requestPermission();
      if (status !== 'granted' && status !== 'grantedLimited') return;
      const position = await location.getLocation();
      this.latLng = latLng(position.latitude ?? 0, position.longitude ?? 0);
      this.locationReady = true;
    } catch (e) {
      if (!(e instanceof LocationPlatformError)) throw e;
      Logger.warn('location lookup ended:', e.code, e.message);
    }
  };
}

/**
 * What every screen and shared component gets from `useUtilsMixin`. One object per mounted
 * component, the same on every render: getters read the store when called, the fields are the
 * component's own and live as long as it does.
 */
export class UtilsMixin {
  readonly themeColor = THEME_COLOR;
  readonly dateTimeFormat = DATE_TIME_FORMAT;
  readonly visitorLoader: VisitorLoader;
  readonly locationReader = new LocationReader();

  private mounted = false;
  private everMounted = false;
  private lang: LangBase | undefined;

  constructor(
    private readonly store: QIPStore,
    private readonly rebuild: () => void,
  ) {
    this.visitorLoader = new VisitorLoader(() => this.updated());
  }

  get visitor(): Visitor {
    return this.visitorLoader.visitor;
  }

  set visitor(v: Visitor) {
    this.visitorLoader.visitor = v;
  }

  get location(): LocationService {
    return this.locationReader.location;
  }

  get locationReady(): boolean {
    return this.locationReader.locationReady;
  }

  get latLng(): LatLng {
    return this.locationReader.latLng;
  }

  getStore = (): QIPStore => this.store;

  get customerInfo(): Customer {
    return this.store.getState().customerInfo ?? new Customer();
  }

  get cart(): Cart {
    return this.store.getState().cartInfo ?? new Cart();
  }

  get locale(): Locale {
    return this.store.getState().locale ?? DEFAULT_LOCALE;
  }

  get hasCN(): boolean {
    return this.locale.languageCode === 'zh';
  }

  get hasEN(): boolean {
    return this.locale.languageCode === 'en';
  }

  get hasLogin(): boolean {
    return this.customerInfo.id !== undefined && this.customerInfo.id !== null;
  }

  /** True when no member card is bound to the customer. */
  get isTiedMember(): boolean {
    const code = this.customerInfo.referenceCode;
    return code === undefined || code === null || code === '';
  }

  get hasDelivery(): boolean {
    return this.visitorLoader.hasDelivery;
  }

  get hasPickup(): boolean {
    return this.visitorLoader.hasPickup;
  }

  /** The text table of the language in effect where the component stands. */
  get i18n(): LangBase {
    if (!this.lang) throw new Error('useUtilsMixin: texts read before the first render');
    return this.lang;
  }

  /** Draws the component again, while it is mounted. */
  updated = (): void => {
    if (this.mounted) this.rebuild();
  };

  nextTick = (callback: () => void): void => {
    if (this.mounted) callback();
  };

  showLoading = (): void => {
    this.hideKeyboard();
    showLoading();
  };

  hideLoading = (): void => {
    hideLoading();
  };

  /** Drops the keyboard focus, which closes the soft keyboard. */
  hideKeyboard = (): void => {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  };

  requestFocus = (node: { focus(): void } | null | undefined): void => {
    node?.focus();
  };

  /** Screens give sizes at twice their logical size. */
  setSize = (size: number): number => size / 2;

  appBar = (title?: ReactNode, actions?: ReactNode[], leading?: ReactNode): ReactElement => createElement(AppBar, { title, actions, leading });

  getVisitor = (): Promise<void> => this.visitorLoader.getVisitor();


  /** Puts the stored customer into the store. */
  getCustomerInfo = async (): Promise<void> => {
    const { CustomerDao } = await import('../dao/customer_dao');
    await CustomerDao.initCustomerInfo(this.store);
  };

  getOrderStatusCount = async (): Promise<void> => {
    if (!this.hasLogin) return;
    const { OrderDao } = await import('../dao/order_dao');
    await OrderDao.getStatusCount(this.store);
  };

  getLocation = (isRetry = false): Promise<void> => this.locationReader.getLocation(isRetry);
  getLocationOnce = (): Promise<void> => this.locationReader.getLocationOnce();

  /** @internal the hook's bookkeeping */
  _render(lang: LangBase): void {
    this.lang = lang;
  }

  /** @internal */
  _mount(autoLoadVisitor: boolean): void {
    // A development remount mounts twice; the visitor is loaded once per component.
    const first = !this.everMounted;
    this.mounted = this.everMounted = true;
    if (autoLoadVisitor && first) {
      void this.getVisitor().catch((e: unknown) => Logger.warn('visitor load failed', e));
    }
  }

  /** @internal */
  _unmount(): void {
    this.mounted = false;
  }
}

/**
 * The screen-state helpers: store slices with safe defaults, texts, the loading overlay,
 * keyboard and focus, the plain app bar and the visitor, customer, order-count and location
 * loaders. Re-renders the component when the customer, the cart or the language changes.
 */
export function useUtilsMixin({ autoLoadVisitor = false }: UtilsMixinOptions = {}): UtilsMixin {
  const store = useStore<QIPState>() as unknown as QIPStore;
  useSelector((s: QIPState) => s.customerInfo);
  useSelector((s: QIPState) => s.cartInfo);
  useSelector((s: QIPState) => s.locale);
  const lang = useI18n();
  useOverlayEndsOnLeave();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [mixin] = useState(() => new UtilsMixin(store, rebuild));
  mixin._render(lang);

  useEffect(() => {
    mixin._mount(autoLoadVisitor);
    return () => mixin._unmount();
    // The switch is read once, when the component mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mixin]);

  return mixin;
}

/** The overlay is global: a screen that asks for it ends the overlay when it closes, whoever showed it. */
export function useOverlayEndsOnLeave(): void {
  useEffect(() => () => hideLoading(), []);
}

/** The visitor alone, loaded on mount when asked; the component redraws when it arrives. */
export function useVisitor({ autoLoad = false }: { autoLoad?: boolean } = {}): VisitorLoader {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [loader] = useState(() => new VisitorLoader());
  useEffect(() => {
    loader.listen(rebuild);
    if (autoLoad) void loader.getVisitor().catch((e: unknown) => Logger.warn('visitor load failed', e));
    return () => loader.listen(undefined);
    // The switch is read once, when the component mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loader]);
  return loader;
}

/** The device position alone; read it with `getLocation`. */
export function useLocation(): LocationReader {
  const [reader] = useState(() => new LocationReader());
  return reader;
}

export { useI18n };
