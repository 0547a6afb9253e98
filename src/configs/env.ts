// The environment settings. Every value comes from the build's configuration (.env),
// so no screen carries an address, a password or a contact of its own.

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

function serverAddress(): string {
  const configured = import.meta.env.VITE_SERVER_ADDRESS?.trim();
  if (configured) return withSlash(configured);
  return typeof window !== 'undefined' ? withSlash(window.location.origin) : 'http://127.0.0.1/';
}

const server = serverAddress();

export interface Environment {
  /** Base address of the server interface: the server's address followed by "api/". */
  readonly DOMAIN: string;
  /** The server's root address; picture files lie under it. */
  readonly IP: string;
  readonly DEBUG: boolean;
  /** When true, every log level goes to the plain console. */
  readonly IOS_DEV: boolean;
  /** The hot-update content folder on the server. */
  readonly HOTCODE_URL: string;
  readonly IOS_STORE_URL: string;
  readonly IM_PASSWORD: string;
  readonly SUPPORT_PHONE: string;
  readonly SUPPORT_EMAIL: string;
  readonly EMOTICON_BASE: string;
  /** The version reported where the device has no app-version facility (a browser). */
  readonly BROWSER_APP_VERSION: string;
}

export const ENV: Environment = Object.freeze({
  DOMAIN: `${server}api/`,
  IP: server,
  DEBUG: false,
  IOS_DEV: false,
  HOTCODE_URL: `${server}hotcode`,
  IOS_STORE_URL: import.meta.env.VITE_IOS_STORE_URL ?? '',
  IM_PASSWORD: import.meta.env.VITE_IM_PASSWORD ?? '',
  SUPPORT_PHONE: import.meta.env.VITE_SUPPORT_PHONE ?? '',
  SUPPORT_EMAIL: import.meta.env.VITE_SUPPORT_EMAIL ?? '',
  EMOTICON_BASE: import.meta.env.VITE_EMOTICON_BASE?.trim() || `${server}emoticons/`,
  BROWSER_APP_VERSION: import.meta.env.VITE_APP_VERSION ?? '',
});

/** The configured support contacts, as one line ("phone，e-mail"); empty when none is set. */
export const supportContacts = (): string => [ENV.SUPPORT_PHONE, ENV.SUPPORT_EMAIL].filter(Boolean).join('，');
