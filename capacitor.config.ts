import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.calcvault.app',
  appName: 'Calculator',
  webDir: 'dist',
  plugins: {
    // Screens keep their size when the on-screen keyboard opens; the keyboard covers them.
    Keyboard: { resize: 'none' },
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
  },
};

export default config;
