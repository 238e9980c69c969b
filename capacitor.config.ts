import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zuvo.driver',
  appName: 'Zuvo Driver',
  webDir: 'dist',
  android: { allowMixedContent: false },
  // Backend calls go through the native HTTP stack, so the web view's origin and CORS don't apply.
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;
