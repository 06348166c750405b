import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  // The app id and name are the operator's settings: `npm run native:configure` writes them here
  // and into the phone projects.
  appId: 'com.velmora.rewards',
  appName: 'Velmora Rewards',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
