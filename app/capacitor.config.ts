import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_APPLICATION_ID ?? 'com.tembrova.customer',
  appName: 'Tembrova',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_tembrova' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
