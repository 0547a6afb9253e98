import { buildStandin } from './server';

const port = Number(process.env.PORT ?? 8100);
const standin = buildStandin({ logger: process.env.STANDIN_LOG === '1' });
const address = await standin.listen(port);
console.log(`Talvora is running: open ${address} (stand-in server and app on loopback)`);
