import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone app: the web build (dist/) inside Capacitor's Android host.
 * `npx cap sync android` copies dist/ into android/ and registers the plugins
 * (the AdMob banner); see README, "Phone app (Android)".
 */
const config: CapacitorConfig = {
  appId: 'com.verdalune.game',
  appName: 'Verdalune',
  webDir: 'dist',
  backgroundColor: '#0d2a1a',
  android: {
    backgroundColor: '#0d2a1a',
    // The game is played with a finger; nothing to zoom, no text to type.
    zoomEnabled: false,
    // Web content debugging only in debug builds (Capacitor's default).
    webContentsDebuggingEnabled: false,
    loggingBehavior: 'debug',
  },
};

export default config;
