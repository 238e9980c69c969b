import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zuvo.driver',
  appName: 'Zuvo Driver',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    // The bundle is built for ES2022 (vite.config.ts); Chrome 94 is the first to run all of it.
    // An older WebView gets the page below instead of a blank screen.
    minWebViewVersion: 94,
  },
  // Shown by the shell when the WebView is too old or the app's own page fails to load.
  server: { errorPath: 'webview-update.html' },
  plugins: {
    // Backend calls go through the native HTTP stack, so the web view's origin and CORS don't apply.
    CapacitorHttp: { enabled: true },
    // The plugin finds small icons only among drawables: this one is the logo drawn for the status bar.
    LocalNotifications: { smallIcon: 'ic_stat_zuvo' },
  },
};

export default config;
