import type { CapacitorConfig } from '@capacitor/cli';

// The application id and name are build parameters of each shop's build.
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'com.example.demoshop',
  appName: process.env.VITE_APP_NAME ?? 'Demo Shop',
  webDir: 'dist',
  android: { allowMixedContent: false },
  server: { androidScheme: 'https' },
  plugins: {
    // iOS shows a push message that arrives in front itself, with its alert, badge and sound.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    // The notifications' small icon (android/app/src/main/res/drawable/app_icon.xml) and accent.
    LocalNotifications: {
      smallIcon: 'app_icon',
      iconColor: process.env.VITE_PRIMARY_COLOR ?? '#15313f',
    },
  },
};

export default config;
