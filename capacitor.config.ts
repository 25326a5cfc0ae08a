import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are build settings, read from the same variables Vite uses: the environment first,
// then .env.local, then .env (a file never overrides a variable already set).
for (const file of ['.env.local', '.env']) {
  try {
    process.loadEnvFile(file);
  } catch {
    // No such file: the defaults below stand.
  }
}

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID || 'com.kavrot.calendar',
  appName: process.env.VITE_APP_NAME || 'Kavrot Calendar',
  webDir: 'dist',
  plugins: {
    // The daily reminder's small icon, drawn in android/app/src/main/res/drawable/ic_notification.xml.
    LocalNotifications: { smallIcon: 'ic_notification' },
    // Only the drive's sign-in is built in; the other providers' SDKs stay out of the apps.
    SocialLogin: { providers: { google: true, facebook: false, apple: false, twitter: false } },
  },
};

export default config;
