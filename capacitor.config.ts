import type { CapacitorConfig } from '@capacitor/cli';

/** Phone shells: `npm run build:phone -- <kind>` then `npx cap sync`, `npx cap open ios|android`. */
const config: CapacitorConfig = {
  appId: 'app.shoporders.customer',
  appName: 'Shop orders',
  webDir: 'dist/phone/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resizeOnFullScreen: true },
    // iOS shows a message with its sound, never a badge on the app icon.
    PushNotifications: { presentationOptions: ['sound', 'alert'] },
  },
};

export default config;
