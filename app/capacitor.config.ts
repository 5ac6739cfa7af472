import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.veltaro.app',
  appName: 'Veltaro',
  webDir: 'dist',
  plugins: {
    SplashScreen: {
      // Hidden by the app once the chat takes typing, not on a timer.
      launchAutoHide: false,
      backgroundColor: '#F5F5F5',
      showSpinner: false,
    },
  },
};

export default config;
