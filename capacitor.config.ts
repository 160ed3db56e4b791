import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.stockapp.mobile',
  appName: 'Stock',
  webDir: 'dist',
};

export default config;
