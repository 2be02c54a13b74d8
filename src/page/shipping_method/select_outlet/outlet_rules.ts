import type { StoreModel } from '../../../model/address';
import { latLng, type LatLng } from '../../../platform/location';
import { CommonUtils } from '../../../utils/common_utils';

/** What a screen knows of the device position: `latLng` counts only when it was actually read. */
export interface DevicePositionState {
  readonly locationReady: boolean;
  readonly latLng: LatLng;
}

/** Whether the device position was read (the shell turns `locationReady` on after a read). */
export function positionRead(s: DevicePositionState): boolean {
  return s.locationReady;
}

/** An outlet's coordinates arrive as 0 when missing; no outlet stands at 0, 0 (the open sea). */
export function hasCoordinates(store: Pick<StoreModel, 'latitude' | 'longitude'>): boolean {
  return (store.latitude ?? 0) !== 0 || (store.longitude ?? 0) !== 0;
}

/** The outlet as a map position (latitude clamped, longitude wrapped). */
export function outletPosition(store: Pick<StoreModel, 'latitude' | 'longitude'>): LatLng {
  return latLng(store.latitude ?? 0, store.longitude ?? 0);
}

export function distanceKm(from: LatLng, to: LatLng): number {
  return CommonUtils.getLatLngDistance(from.latitude, from.longitude, to.latitude, to.longitude);
}

/**
 * Copies of the outlets with `distance` measured from `from`, nearest first. Outlets at the same
 * distance keep the server's order; outlets without coordinates follow all others, in the server's
 * order, their distance left as it came.
 */
export function byDistance(outlets: readonly StoreModel[], from: LatLng): StoreModel[] {
  const placed: StoreModel[] = [];
  const unplaced: StoreModel[] = [];
  for (const outlet of outlets) {
    const copy = outlet.copy();
    if (hasCoordinates(copy)) {
      copy.distance = distanceKm(from, outletPosition(copy));
      placed.push(copy);
    } else {
      unplaced.push(copy);
    }
  }
  // Array sort is stable: equal distances keep the order they came in.
  placed.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
  return [...placed, ...unplaced];
}

/** "1.50km" for a distance measured from a read position; "-" otherwise. */
export function distanceText(km: number | undefined, measured: boolean): string {
  return measured && km !== undefined && Number.isFinite(km) ? `${km.toFixed(2)}km` : '-';
}

/** The distance text of an outlet's row: "-" without a read position or without coordinates. */
export function outletDistanceText(store: StoreModel, device: DevicePositionState): string {
  return distanceText(store.distance, positionRead(device) && hasCoordinates(store));
}
