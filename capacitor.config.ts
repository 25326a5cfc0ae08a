import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are build settings, read from the same variables Vite uses.
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'com.kavrot.calendar',
  appName: process.env.VITE_APP_NAME ?? 'Kavrot Calendar',
  webDir: 'dist',
};

export default config;
