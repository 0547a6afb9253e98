import Fastify, { type FastifyInstance } from 'fastify';
import websocket from '@fastify/websocket';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { appSettings, projectRoot } from './config';
import type { StandinContext } from './context';
import { createDb } from './db';
import { answerRefusals, refusal } from './errors';
import { marketPurchaseKinds } from './market/purchase-kinds';
import { areas } from './areas';

export interface StandinOptions {
  /** Folder of the built app to serve at "/" (none: the interface only). */
  appFolder?: string | null;
  logger?: boolean;
  journalSize?: number;
}

export interface Standin {
  app: FastifyInstance;
  ctx: StandinContext;
  /** Listens on loopback; port 0 picks a free one. Resolves with the address ("http://127.0.0.1:PORT/"). */
  listen(port?: number): Promise<string>;
  close(): Promise<void>;
}

const FORM = 'application/x-www-form-urlencoded';

/** A field name as a form or a query decodes it ("+" a space, percent escapes undone). */
function decodedName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/** The journal keeps form bodies and queries as sent, but never a password (however its name is spelt). */
export function maskSecrets(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      const name = at < 0 ? pair : pair.slice(0, at);
      return at >= 0 && /password/i.test(decodedName(name)) ? `${name}=***` : pair;
    })
    .join('&');
}

/** An address with the secrets of its query masked. */
function maskedUrl(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : `${url.slice(0, at + 1)}${maskSecrets(url.slice(at + 1))}`;
}

export function buildStandin(options: StandinOptions = {}): Standin {
  const imPassword = process.env.STANDIN_IM_PASSWORD ?? appSettings().VITE_IM_PASSWORD ?? '';
  const ctx: StandinContext = {
    db: createDb(imPassword),
    imPassword,
    journal: [],
    purchaseKinds: marketPurchaseKinds(),
    reset() {
      ctx.db = createDb(imPassword);
      ctx.journal.length = 0;
    },
  };
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 8 * 1024 * 1024 });
  answerRefusals(app);

  // Form bodies keep their raw text (for the journal) and their field order.
  app.addContentTypeParser(FORM, { parseAs: 'string' }, (_request, body, done) => {
    const fields: Record<string, string> = {};
    for (const [name, value] of new URLSearchParams(body as string)) fields[name] = value;
    done(null, fields);
  });
  // Keep the exact encoded text of form bodies for the journal.
  app.addHook('preParsing', async (request, _reply, payload) => {
    if (!request.headers['content-type']?.startsWith(FORM)) return payload;
    const chunks: Buffer[] = [];
    for await (const chunk of payload) chunks.push(Buffer.from(chunk as Buffer));
    const raw = Buffer.concat(chunks);
    (request as unknown as { rawBody: string }).rawBody = raw.toString('utf8');
    return Readable.from([raw]);
  });
  app.addHook('preHandler', async (request) => {
    if (!(request.routeOptions.url ?? request.url).startsWith('/api/')) return;
    ctx.journal.push({
      method: request.method,
      url: maskedUrl(request.url),
      headers: { ...request.headers },
      body: maskSecrets((request as unknown as { rawBody?: string }).rawBody ?? ''),
    });
    if (ctx.journal.length > (options.journalSize ?? 500)) ctx.journal.shift();
  });

  void app.register(websocket);
  void app.register(async (scope) => {
    for (const area of areas) area(scope, ctx);
  });

  const appFolder = options.appFolder === undefined ? join(projectRoot, 'dist') : options.appFolder;
  if (appFolder && existsSync(appFolder)) {
    void app.register(fastifyStatic, { root: appFolder, index: 'index.html', cacheControl: false });
  }
  app.setNotFoundHandler(() => {
    throw refusal(404, '接口不存在');
  });

  return {
    app,
    ctx,
    async listen(port = 0) {
      await app.listen({ host: '127.0.0.1', port });
      const address = app.server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      return `http://127.0.0.1:${actual}/`;
    },
    close: () => app.close(),
  };
}
