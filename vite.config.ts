import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Test builds add pages that drive the app and draw the component kit; the app itself is the same.
const TEST_PAGES = {
  harness: 'e2e/harness/index.html',
  gallery: 'e2e/gallery/index.html',
  bench: 'bench/browser/index.html',
};

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
  build: {
    target: 'es2022',
    sourcemap: false,
    rollupOptions: mode === 'e2e' ? { input: { main: 'index.html', ...TEST_PAGES } } : undefined,
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'test/**/*.test.ts'],
    testTimeout: 20000,
  },
}));
