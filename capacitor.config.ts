import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'de.beispiel.shopapp',
  appName: 'Shop',
  webDir: 'www',
  // The text zoom that follows the phone's text size works on an iPad only in the mobile mode.
  ios: { preferredContentMode: 'mobile' },
  plugins: {
    // Native HTTP keeps the shop's cookies in the native store, so the session survives
    // the web view running on an origin other than the shop's.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
