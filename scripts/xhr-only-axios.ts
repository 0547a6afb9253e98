import type { Plugin } from 'vite';

/** A part of axios the app never uses, and the module that stands in for it in the build. */
interface AbsentPart {
  /** The import as axios writes it, and the module that writes it. */
  source: string;
  importer: RegExp;
  stub: string;
}

const ABSENT_PARTS: readonly AbsentPart[] = [
  // axios picks the first adapter the environment has, XHR before fetch; a web view always
  // has XHR, so the fetch adapter (with its streams and multipart helpers) is never used.
  {
    source: './fetch.js',
    importer: /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/,
    stub: 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n',
  },
  // The table of status names and the old cancel tokens hang on the axios object only;
  // the app compares statuses as numbers and cancels nothing.
  {
    source: './helpers/HttpStatusCode.js',
    importer: /[\\/]axios[\\/]lib[\\/]axios\.js$/,
    stub: 'export default {};\n',
  },
  {
    source: './cancel/CancelToken.js',
    importer: /[\\/]axios[\\/]lib[\\/]axios\.js$/,
    stub: "export default class CancelToken {\n  constructor() { throw new Error('cancel tokens are not part of this build'); }\n  static source() { return new CancelToken(); }\n}\n",
  },
];

const STUB_PREFIX = '\0axios-absent:';

/**
 * Keeps the parts of axios the app never uses off the first screen: the build replaces each
 * by a small module that stands in for it. Only the production build is affected (unit
 * tests run the real axios).
 */
export function xhrOnlyAxios(): Plugin {
  return {
    name: 'talvora-xhr-only-axios',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const index = ABSENT_PARTS.findIndex((part) => part.source === source && importer !== undefined && part.importer.test(importer));
      return index < 0 ? null : `${STUB_PREFIX}${index}`;
    },
    load(id) {
      if (!id.startsWith(STUB_PREFIX)) return null;
      return ABSENT_PARTS[Number(id.slice(STUB_PREFIX.length))]?.stub ?? null;
    },
  };
}
