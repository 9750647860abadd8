import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.daybloom',
  appName: 'Daybloom',
  webDir: 'dist',
};

export default config;
