/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each value is optional, so reading one gives `string | undefined`; code that uses it has to
   * cope with a build that does not set it.
   */
  readonly VITE_SERVER_ADDRESS?: string;
  readonly VITE_IOS_STORE_URL?: string;
  readonly VITE_IM_PASSWORD?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_EMOTICON_BASE?: string;
  readonly VITE_APP_VERSION?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
