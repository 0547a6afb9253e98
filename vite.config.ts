import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { ionicElements } from './scripts/ionic-elements';
import { fileURLToPath, URL } from 'node:url';
import { hotUpdateManifest } from './scripts/hot-update-manifest';

// Ionic's packages declare side effects in every module, which would pull the whole
// component library into the first screen. They are safe to tree-shake (the CSS is
// imported explicitly and is not affected).
const ionicModule = /[\\/]node_modules[\\/]@ionic[\\/](core|vue)[\\/].*\.(m?js)$/;

export default defineConfig({
  plugins: [vue(ionicElements), hotUpdateManifest()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  base: './',
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1024,
    rollupOptions: {
      treeshake: { moduleSideEffects: (id) => !ionicModule.test(id) },
    },
  },
  server: { host: '127.0.0.1' },
});
