import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.veltaro.app',
  appName: 'Veltaro',
  webDir: 'dist',
};

export default config;
