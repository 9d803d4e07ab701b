import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.hean.elder',
  appName: '禾安家长者端',
  webDir: 'dist',
  plugins: {
    // The launch image stays until the start-up decision has shown the first screen.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff' },
  },
  android: { allowMixedContent: false },
};

export default config;
