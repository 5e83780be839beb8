import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zvcar.driverapp',
  appName: '氢车出行',
  webDir: 'dist',
};

export default config;
