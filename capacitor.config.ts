import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android app loads its own bundled copy of the web app (webDir) and nothing else:
 * no live-reload server, no plain-HTTP traffic, no pages from other hosts inside the
 * WebView, and no remote inspection of the WebView in a release build. Capacitor logs
 * nothing of the plugin calls either (their arguments and results are her data), in a
 * debug build too.
 */
const config: CapacitorConfig = {
  appId: 'app.daybloom',
  appName: 'Daybloom',
  webDir: 'dist',
  loggingBehavior: 'none',
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
};

export default config;
