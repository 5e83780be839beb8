import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zvcar.driverapp',
  appName: 'Zv客户服务APP',
  webDir: 'dist',
  // Console lines reach the phone's system log only in debug builds: a release build's log is
  // readable on the device and must not carry what the app logs.
  loggingBehavior: 'debug',
  plugins: {
    // Requests go through the native HTTP stack on phones: no CORS, and the storage upload may
    // set the Date and Content-Length headers that a web view refuses.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
