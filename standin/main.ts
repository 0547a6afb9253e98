import { existsSync } from 'node:fs';
import { buildStandin } from './server';
import { DEV_SERVER_PORT } from './origins';

const port = Number(process.env.PORT ?? 8100);
const standin = buildStandin({ logger: process.env.STANDIN_LOG === '1' });
const address = await standin.listen(port);
const built = existsSync(new URL('../dist/index.html', import.meta.url));

// `npm start` builds the app first and serves it here; `npm run standin` is the server side
// of `npm run dev`, whose page the user opens at Vite's own address.
if (process.env.npm_lifecycle_event === 'start') {
  console.log(`Talvora is running: open ${address} (stand-in server and app on loopback)`);
} else {
  const moved = [port === 8100 ? '' : `STANDIN_ADDRESS=${address.replace(/\/$/, '')}`, DEV_SERVER_PORT === 5173 ? '' : `DEV_SERVER_PORT=${DEV_SERVER_PORT}`].filter(Boolean);
  const forwarded = moved.length ? ` (start it with ${moved.join(' ')} npm run dev)` : '';
  console.log(`Talvora stand-in listening on ${address} (loopback only).`);
  console.log(`  With npm run dev: open http://127.0.0.1:${DEV_SERVER_PORT}/${forwarded}.`);
  console.log(built ? `  The last build (dist/) is served at ${address}` : '  No build in dist/ yet: npm start builds the app and serves it here.');
}
