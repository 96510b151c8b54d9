/*
 * The splash stays up until AppComponent hides it, once the platform is ready.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vorsik.tradevane',
  appName: 'VORSIK Logistics',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
