import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.hean.elder',
  appName: '禾安家长者端',
  webDir: 'dist',
  plugins: {
    // The launch image stays until the start-up decision has shown the first screen.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff' },
    // Dark text on white until the first screen sets its own look (see src/platform/native/display.ts).
    StatusBar: { overlaysWebView: false, style: 'LIGHT', backgroundColor: '#ffffff' },
    // Resource updates come only from our own version manifest, applied when the user agrees: no update
    // server, no channel and no statistics are sent anywhere.
    CapacitorUpdater: {
      autoUpdate: false,
      statsUrl: '',
      channelUrl: '',
      updateUrl: '',
      shakeMenu: false,
      // A new bundle that does not show its first screen within this time is rolled back at the next start.
      appReadyTimeout: 15000,
      autoDeleteFailed: true,
      autoDeletePrevious: true,
      resetWhenUpdate: true,
    },
  },
  // Every address the app reaches is https in production; plain http pages never load inside it.
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
};

export default config;
