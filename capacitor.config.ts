import type { CapacitorConfig } from '@capacitor/cli';

// The Android and iOS shells around the built web app (dist/). `npm run phone:sync`
// builds the app for phones and copies it with the plugins into both projects.
const config: CapacitorConfig = {
  appId: 'com.talvora.app',
  appName: 'Talvora',
  webDir: 'dist',
  plugins: {
    // The keyboard's accessory bar and its scrolling of the view are switched off at
    // start-up (src/bridges/device.ts): the keyboard plugin has no setting for them.
    StatusBar: { style: 'DEFAULT' },
  },
  // The web view's own swipe-back gesture is off in both shells by default, and the
  // app's screen framework has its swipe-back switched off (src/look.ts).
};

export default config;
