import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.varnolt.app',
  appName: 'Varnolt',
  // The phone build (`npm run cap:sync`), kept apart from the browser build that the journeys use.
  webDir: 'dist-phone',
  android: {
    // The API and the site are https: an http resource inside the https app is refused.
    allowMixedContent: false,
  },
  plugins: {
    // The status bar as start-up sets it, already while the app launches.
    StatusBar: {
      backgroundColor: '#FCFCFC',
      // Dark icons on the light bar.
      style: 'LIGHT',
    },
  },
};

export default config;
