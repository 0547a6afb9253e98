import { formEncode } from './form-encoding';

/** The methods the app calls the server with. */
export type Method = 'get' | 'post' | 'put' | 'delete';

type Headers = Record<string, string>;

/** What a call was made with: the path as given, the base it was joined to, the headers sent. */
export interface CallConfig {
  url: string;
  method: Method;
  baseURL?: string;
  headers: Headers;
}

/** The answer of a call: its status, its headers (names in lower case) and its body, parsed when it is JSON. */
export interface ServerAnswer<T = Record<string, unknown>> {
  data: T;
  status: number;
  headers: Headers;
  config: CallConfig;
}

/** A call as it goes out, and the answer as it comes back, before the client reads it. */
export interface OutgoingCall {
  method: string;
  url: string;
  headers: Headers;
  body: string | undefined;
  withCredentials: boolean;
}
export interface RawAnswer {
  status: number;
  headers: Headers;
  body: string;
}

/** Sends a call; rejects when no answer arrives at all. */
export type Transport = (call: OutgoingCall) => Promise<RawAnswer>;

/** A call that failed: the server's answer when one came (any status out of 2xx), none when the network failed. */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly config: CallConfig,
    readonly response?: ServerAnswer<unknown>,
  ) {
    super(message);
  }
}

/** The headers of an answer as `getAllResponseHeaders` writes them, one "name: value" a line. */
function headerLines(text: string): Headers {
  const headers: Headers = {};
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** The web view's transport. */
const xhrTransport: Transport = (call) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(call.method, call.url);
    xhr.withCredentials = call.withCredentials;
    for (const name in call.headers) xhr.setRequestHeader(name, call.headers[name]!);
    xhr.onload = () => resolve({ status: xhr.status, headers: headerLines(xhr.getAllResponseHeaders()), body: xhr.responseText });
    xhr.onerror = xhr.onabort = xhr.ontimeout = reject;
    xhr.send(call.body ?? null);
  });

/** The transport where there is no XMLHttpRequest (Node). */
const fetchTransport: Transport = async (call) => {
  const answer = await fetch(call.url, {
    method: call.method,
    headers: call.headers,
    body: call.body,
    credentials: call.withCredentials ? 'include' : 'same-origin',
  });
  return { status: answer.status, headers: Object.fromEntries(answer.headers), body: await answer.text() };
};

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The address of a call: the path after the base, one slash between them; an absolute address stays as it is. */
function joinedUrl(baseURL: string | undefined, url: string): string {
  if (!baseURL || ABSOLUTE_URL.test(url)) return url;
  return url ? `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : baseURL;
}

/** A body parsed as JSON when it is JSON, the text itself otherwise. */
function bodyData(body: string): unknown {
  if (!body) return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

type Fulfilled = ((answer: ServerAnswer<unknown>) => ServerAnswer<unknown> | Promise<ServerAnswer<unknown>>) | undefined;
type Rejected = ((error: unknown) => unknown) | undefined;

export interface HttpClientOptions {
  baseURL?: string;
  /** How calls go out; by default XMLHttpRequest where there is one, `fetch` elsewhere. */
  transport?: Transport;
}

/**
 * A small HTTP client: form-encoded calls on a base address with default headers (the common
 * ones, then the method's own); a 2xx answer resolves, any other status rejects with an
 * `HttpFailure`, and response interceptors run in the order they were set.
 */
export class HttpClient {
  readonly defaults: {
    baseURL?: string;
    headers: { common: Headers } & Record<Method, Headers>;
    withCredentials: boolean;
  };
  readonly interceptors = { response: { use: (onFulfilled?: Fulfilled, onRejected?: Rejected) => void this.handlers.push([onFulfilled, onRejected]) } };
  private readonly handlers: [Fulfilled, Rejected][] = [];
  private readonly transport: Transport | undefined;

  constructor(options: HttpClientOptions = {}) {
    this.defaults = { baseURL: options.baseURL, headers: { common: {}, get: {}, post: {}, put: {}, delete: {} }, withCredentials: false };
    this.transport = options.transport;
  }

  // The answer's data is typed as the caller reads the server's JSON (any by default, as the
  // server's records are read field by field); `R` lets a stand-in answer be given whole.
  request<T = any, R = ServerAnswer<T>>({ method, url, data }: { method: Method; url: string; data?: unknown }): Promise<R> {
    const { baseURL, headers, withCredentials } = this.defaults;
    const config: CallConfig = { url, method, baseURL, headers: { ...headers.common, ...headers[method] } };
    const transport = this.transport ?? (typeof XMLHttpRequest === 'function' ? xhrTransport : fetchTransport);
    const call: OutgoingCall = {
      method: method.toUpperCase(),
      url: joinedUrl(baseURL, url),
      headers: config.headers,
      body: method === 'get' ? undefined : formEncode(data),
      withCredentials,
    };
    let answer: Promise<ServerAnswer<unknown>> = transport(call).then(
      (raw) => {
        const answered: ServerAnswer<unknown> = { data: bodyData(raw.body), status: raw.status, headers: raw.headers, config };
        if (raw.status >= 200 && raw.status < 300) return answered;
        throw new HttpFailure(`Request failed with status code ${raw.status}`, config, answered);
      },
      () => {
        throw new HttpFailure('Network Error', config);
      },
    );
    for (const [onFulfilled, onRejected] of this.handlers) answer = answer.then(onFulfilled, onRejected) as Promise<ServerAnswer<unknown>>;
    return answer as Promise<R>;
  }

  get<T = any, R = ServerAnswer<T>>(url: string): Promise<R> {
    return this.request({ method: 'get', url });
  }
  post<T = any, R = ServerAnswer<T>>(url: string, data?: unknown): Promise<R> {
    return this.request({ method: 'post', url, data });
  }
  put<T = any, R = ServerAnswer<T>>(url: string, data?: unknown): Promise<R> {
    return this.request({ method: 'put', url, data });
  }
  delete<T = any, R = ServerAnswer<T>>(url: string): Promise<R> {
    return this.request({ method: 'delete', url });
  }
}
