import type { Plugin } from 'vite';

const STUB_ID = '\0axios-fetch-adapter-absent';

/**
 * axios picks the first adapter the environment has, XHR before fetch; a web view always
 * has XHR, so axios's fetch adapter (with its streams and multipart helpers) is never
 * used. The build replaces it by a module that reports it absent, keeping it off the
 * first screen. Only the production build is affected (unit tests run the real axios).
 */
export function xhrOnlyAxios(): Plugin {
  return {
    name: 'talvora-xhr-only-axios',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer && /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) return STUB_ID;
      return null;
    },
    load(id) {
      if (id !== STUB_ID) return null;
      return 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n';
    },
  };
}
