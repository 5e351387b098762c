import type { CapacitorConfig } from '@capacitor/cli';

// The application id and name are build parameters of each shop's build.
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'com.example.demoshop',
  appName: process.env.VITE_APP_NAME ?? 'Demo Shop',
  webDir: 'dist',
  android: { allowMixedContent: false },
  server: { androidScheme: 'https' },
};

export default config;
