/*
 * Gathers up to two permission prompts as pending promises and finishes when each has settled,
 * whatever the outcome.
 */
import { Capacitor } from '@capacitor/core';

/** Asks for the location and notification permissions together; the answers are not used. */
export async function requestLocationAndNotificationPermission(): Promise<void> {
  const asks: Promise<unknown>[] = [];
  if (Capacitor.isNativePlatform()) {
    asks.push(import('@capacitor/local-notifications').then(({ LocalNotifications }) => LocalNotifications.requestPermissions()));
  } else if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
    asks.push(Notification.requestPermission());
  }
  if (typeof navigator !== 'undefined' && navigator.geolocation) {
    // Both callbacks resolve, so a refusal or the 10-second limit ends the wait just as a position
    // does.
    asks.push(
      new Promise<void>((resolve) => navigator.geolocation.getCurrentPosition(() => resolve(), () => resolve(), { timeout: 10000, maximumAge: 600000 })),
    );
  }
  // A rejected prompt or failed plugin import does not reject the caller.
  await Promise.allSettled(asks);
}
