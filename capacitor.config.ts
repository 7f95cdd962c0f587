import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.calcvault.app',
  appName: 'Calculator',
  webDir: 'dist',
  plugins: {
    // Screens keep their size when the on-screen keyboard opens; the keyboard covers them.
    Keyboard: { resize: 'none' as KeyboardResize },
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
  },
};

export default config;
