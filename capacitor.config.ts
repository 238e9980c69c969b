import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zuvo.driver',
  appName: 'Zuvo Driver',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
