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
    // The reading state's database: not encrypted (nothing secret; Android would otherwise set up
    // a keystore key when the plugin loads, and a failure there leaves the plugin unusable), and
    // on iOS kept in the app's Library rather than in Documents, which the Files app may show.
    CapacitorSQLite: {
      androidIsEncryption: false,
      iosIsEncryption: false,
      iosDatabaseLocation: 'Library/CapacitorDatabase',
    },
  },
};

export default config;
