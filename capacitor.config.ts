import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.varnolt.app',
  appName: 'Varnolt',
  webDir: 'dist',
};

export default config;
