/*
 * Puts together the local HTTP and WebSocket server from one shared context. The context holds the
 * database, journal and purchase kinds, and is created before the Fastify app so that the journal
 * and each area can be given the same object. Nothing listens until `listen` is called.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import websocket from '@fastify/websocket';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { appSettings, projectRoot } from './config';
import type { StandinContext } from './context';
import { createDb } from './db';
import { answerRefusals, refusal } from './errors';
import { marketPurchaseKinds } from './market/purchase-kinds';
import { areas } from './areas';
import { BODY_LIMIT, acceptFormBodies } from './form-bodies';
import { keepJournal } from './journal';
import { ImLimits } from './areas/im';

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

export function buildStandin(options: StandinOptions = {}): Standin {
  const imPassword = process.env.STANDIN_IM_PASSWORD ?? appSettings().VITE_IM_PASSWORD ?? '';
  const ctx: StandinContext = {
    db: createDb(imPassword),
    imPassword,
    journal: [],
    purchaseKinds: marketPurchaseKinds(),
    reset() {
      // The database is replaced while the journal is emptied in place, so code must read `ctx.db`
      // at each use; a kept reference would still point at the old data.
      ctx.db = createDb(imPassword);
      ctx.journal.length = 0;
    },
  };
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT });
  answerRefusals(app);

  acceptFormBodies(app);
  keepJournal(app, ctx, options.journalSize);

  void app.register(websocket, { options: { maxPayload: ImLimits.FRAME_BYTES } });
  // Comes after the websocket plugin because Fastify loads plugins in order, and WebSocket routes
  // need that plugin in place when they are declared.
  void app.register(async (scope) => {
    for (const area of areas) area(scope, ctx);
  });

  // Only `undefined` selects the `dist` folder; `null` turns static files off, and a folder that
  // does not exist is skipped.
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
      // With port 0 the system picks the port, so the real one is read back from the socket.
      const actual = typeof address === 'object' && address ? address.port : port;
      return `http://127.0.0.1:${actual}/`;
    },
    close: () => app.close(),
  };
}
