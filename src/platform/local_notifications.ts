import { Capacitor } from '@capacitor/core';

/** An Android notification channel, as the app describes it. */
export interface AndroidNotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
}

export interface LocalNotificationsAdapter {
  /** Creates the channel on Android; does nothing on other platforms. */
  createAndroidChannel(channel: AndroidNotificationChannel): Promise<void>;
}

const android: LocalNotificationsAdapter = {
  async createAndroidChannel(channel) {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    // Without `sound` the channel keeps the system's default sound (the plugin cannot switch it off);
    // Android channels show badges by default.
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: 4,
      vibration: channel.enableVibration,
      lights: channel.enableLights,
    });
  },
};

const elsewhere: LocalNotificationsAdapter = {
  async createAndroidChannel() {},
};

/** Local notifications, used only for the Android channel. Tests may replace `impl`. */
export const LocalNotificationsPlugin: LocalNotificationsAdapter & { impl: LocalNotificationsAdapter } = {
  impl: Capacitor.getPlatform() === 'android' ? android : elsewhere,
  createAndroidChannel(channel) {
    return LocalNotificationsPlugin.impl.createAndroidChannel(channel);
  },
};
