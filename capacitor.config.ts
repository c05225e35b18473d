import type { CapacitorConfig } from '@capacitor/cli';

// The native shell: the built web app ("dist") in the system web view. Cleartext HTTP is
// off; only debug builds on Android may reach a loopback server over plain HTTP (their
// network security config), for a development server on the same machine.
const config: CapacitorConfig = {
  appId: 'com.tovenra.app',
  appName: 'Tovenra',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
  },
};

export default config;
