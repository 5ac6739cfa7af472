// The CLI's own type would need the CLI installed, and it runs only on Node 22 (scripts/cap.mjs
// fetches it for that one command); the fields this app sets are few.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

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
