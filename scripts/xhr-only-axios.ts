import type { Plugin } from 'vite';

/** A part of axios the app never uses, and the module that stands in for it in the build. */
interface AbsentPart {
  /** The import as axios writes it, and the module that writes it. */
  source: string;
  importer: RegExp;
  stub: string;
}

/** A module whose every use throws: `what` is not part of this build. */
function notInBuild(what: string, asClass = false): string {
  const thrown = `throw new Error(${JSON.stringify(`${what} are not part of this build`)});`;
  return asClass ? `export default class Absent {\n  constructor() { ${thrown} }\n}\n` : `export default function absent() {\n  ${thrown}\n}\n`;
}

/** The same stand-in for a module as each of its importers writes it. */
const absentFrom = (sources: readonly string[], importer: RegExp, stub: string): AbsentPart[] => sources.map((source) => ({ source, importer, stub }));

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
  // Every body is form-encoded by the app's own transform, and no request has query
  // parameters: the multipart and FormData converters and axios' own parameter encoder
  // never run (only the defaults that the app's client replaces call them).
  ...absentFrom(['../helpers/toFormData.js', './helpers/toFormData.js', './toFormData.js'], /[\\/]axios[\\/]lib[\\/](defaults[\\/]index|axios|helpers[\\/](AxiosURLSearchParams|toURLEncodedForm))\.js$/, notInBuild('FormData bodies')),
  ...absentFrom(['../helpers/formDataToJSON.js', './helpers/formDataToJSON.js'], /[\\/]axios[\\/]lib[\\/](defaults[\\/]index|axios)\.js$/, notInBuild('FormData bodies')),
  ...absentFrom(['../helpers/toURLEncodedForm.js'], /[\\/]axios[\\/]lib[\\/]defaults[\\/]index\.js$/, notInBuild("axios' own form encodings")),
  ...absentFrom(['./AxiosURLSearchParams.js', '../../../helpers/AxiosURLSearchParams.js'], /[\\/]axios[\\/]lib[\\/](helpers[\\/]buildURL|platform[\\/]browser[\\/]classes[\\/]URLSearchParams)\.js$/, notInBuild('query parameters', true)),
  // No request asks for upload or download progress (a package download goes through the
  // file-transfer plugin), and the client sends no XSRF header, so no cookie is read.
  {
    source: '../helpers/progressEventReducer.js',
    importer: /[\\/]axios[\\/]lib[\\/]adapters[\\/]xhr\.js$/,
    stub: `export const progressEventReducer = () => { throw new Error('upload and download progress are not part of this build'); };\n`,
  },
  ...absentFrom(['../helpers/cookies.js', './cookies.js'], /[\\/]axios[\\/]lib[\\/](adapters[\\/]xhr|helpers[\\/]resolveConfig)\.js$/, 'export default { read: () => null, readAsync: async () => null, write() {}, remove() {} };\n'),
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
