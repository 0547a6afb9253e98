import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { ionicElements } from './scripts/ionic-elements';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  plugins: [vue(ionicElements)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    environment: 'happy-dom',
    restoreMocks: true,
    // The first test of a file that mounts the tab frame loads Ionic's components cold.
    testTimeout: 15_000,
  },
});
