import type { CapacitorConfig } from '@capacitor/cli';
import identity from './src/environments/app-identity.json';

/** The native shells' configuration; the app id is the one build setting the book shares. */
const config: CapacitorConfig = {
  appId: identity.appId,
  appName: identity.appName,
  webDir: 'dist/app/browser',
  plugins: {
    // The app hides the launch screen itself once the platform reports ready.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
