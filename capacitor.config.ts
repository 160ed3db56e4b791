import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.stockapp.mobile',
  appName: 'Stock',
  webDir: 'dist',
  plugins: {
    // Push messages that arrive while the app is in the foreground show the alert, set the badge and play the sound.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
