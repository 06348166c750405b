import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  // The app id and name are the operator's settings: `npm run native:configure` writes them here
  // and into the phone projects.
  appId: 'com.velmora.rewards',
  appName: 'Velmora Rewards',
  webDir: 'www',
  android: {
    // Android 15 draws every app targeting SDK 35 edge to edge; this keeps the web view between
    // the status bar and the navigation bar there, as on older versions. The bars then show the
    // window background (res/drawable/system_bars.xml).
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
