import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { ionicElements } from './scripts/ionic-elements';
import { fileURLToPath, URL } from 'node:url';
import { hotUpdateManifest } from './scripts/hot-update-manifest';
import { xhrOnlyAxios } from './scripts/xhr-only-axios';
import { iconModules } from './scripts/icon-modules';
import { assertPhoneSettings, developmentDefaults, PHONE_MODE } from './scripts/phone-settings';

// Ionic's packages declare side effects in every module, which would pull the whole
// component library into the first screen. They are safe to tree-shake (the CSS is
// imported explicitly and is not affected).
const ionicModule = /[\\/]node_modules[\\/]@ionic[\\/](core|vue)[\\/].*\.(m?js)$/;

// In development (`npm run dev`) the page and the server share Vite's origin: the paths of
// the stand-in (`npm run standin`, or the one at STANDIN_ADDRESS) are forwarded to it, the
// IM socket too, so the page needs no CORS.
function standinPaths() {
  const forwarded = { target: process.env.STANDIN_ADDRESS ?? 'http://127.0.0.1:8100', changeOrigin: true };
  return {
    '/api/': forwarded,
    '/uploads/': forwarded,
    '/provider/': forwarded,
    '/hotcode': forwarded,
    '/emoticons/': forwarded,
    '^/im$': { ...forwarded, ws: true },
  };
}

const root = fileURLToPath(new URL('.', import.meta.url));

// The entry lists, for each screen it may load, the chunks to fetch along with it. Only the
// tab frame, the tabs' screens (the first screens of a returning user) and the first tabs'
// calls that start-up begins (files named `*-leads`, asked for before the screens) keep that list;
// any other screen fetches what it imports once it has arrived (mostly chunks already
// loaded), so the entry does not grow with every screen.
const preloadedAlong = /(^|[\\/])(TabFrame|tab-[^\\/]*|[^\\/]*-leads)-[\w-]+\.js$/;
const keepPreloadList = (chunk: string) => preloadedAlong.test(chunk);

export default defineConfig(({ mode }) => {
  // The build for phones leaves out the browser-test hooks and the stand-ins (they test
  // `import.meta.env.MODE`) and stops unless the server address and IM password are real.
  if (mode === PHONE_MODE) assertPhoneSettings(loadEnv(mode, root, 'VITE_'), developmentDefaults(root));
  return {
    plugins: [iconModules(), vue(ionicElements), hotUpdateManifest(), xhrOnlyAxios()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    base: './',
    // The app writes its components with `setup` only: Vue's Options API stays out of the bundle.
    define: { __VUE_OPTIONS_API__: 'false' },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 1024,
      modulePreload: { resolveDependencies: (chunk, deps) => (keepPreloadList(chunk) ? deps : []) },
      // The chunk graph that the size check walks for every first screen (not in the phone build).
      manifest: mode !== PHONE_MODE,
      rollupOptions: {
        treeshake: { moduleSideEffects: (id) => !ionicModule.test(id) },
      },
    },
    // On the port the stand-in lets in (standin/origins.ts), or not at all: a dev server moved
    // elsewhere by itself would be refused the IM socket.
    server: { host: '127.0.0.1', port: Number(process.env.DEV_SERVER_PORT || 5173), strictPort: true, proxy: standinPaths() },
  };
});
