import type { CapacitorConfig } from '@capacitor/cli';
import pkg from './package.json';

// The push service's Cordova plugins (the only Cordova ones) build into Android alone: their
// iOS part extends an Objective-C AppDelegate, which this Swift app does not have, and asks
// for the notification authority itself at launch. scripts/cap.mjs checks the same rule.
const ANDROID_ONLY = new Set(['jpush-phonegap-plugin', 'cordova-plugin-jcore', 'cordova-plugin-device']);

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
  ios: {
    // Every dependency the CLI finds to be a plugin, less the Android-only ones.
    includePlugins: Object.keys(pkg.dependencies).filter((name) => !ANDROID_ONLY.has(name)),
  },
};

export default config;
