import type { CapacitorConfig } from '@capacitor/cli';
import { nativeSettings } from './src/config/native_settings';

// Identity comes from the release settings; `npm run cap` writes it, and the link host, into the shells.
const native = nativeSettings(process.env);

const config: CapacitorConfig = {
  appId: native.appId,
  appName: native.appName,
  webDir: 'dist',
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_icon', iconColor: '#00CB45' },
    // Messages that arrive while the app is in front still alert, badge and sound.
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
