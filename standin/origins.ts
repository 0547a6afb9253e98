import type { FastifyInstance, FastifyRequest } from 'fastify';

/** The names by which the developer's own requests reach the stand-in. */
export const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The port of Vite's dev server (`npm run dev`), whose pages reach the stand-in through its
 * forwarding: 5173, or the `DEV_SERVER_PORT` setting that both are started with.
 */
export const DEV_SERVER_PORT = Number(process.env.DEV_SERVER_PORT || 5173);

/** The port this stand-in answers on: the request's own socket, or the address it listens on (injected requests). */
export function portOf(app: FastifyInstance, request: FastifyRequest): number | undefined {
  const address = app.server.address();
  return request.socket.localPort ?? (typeof address === 'object' && address ? address.port : undefined);
}

/** The "host:port" texts naming this stand-in on loopback. */
export const ownHosts = (port: number): string[] => LOOPBACK_NAMES.map((name) => `${name}:${port}`);

/** True for the origin of a page the stand-in served itself (by a loopback name and its port). */
export const isOwnOrigin = (origin: string, port: number | undefined): boolean =>
  port !== undefined && ownHosts(port).some((host) => origin === `http://${host}`);

/** True for the stand-in's own origin and the Vite dev server's. */
export const isAppOrigin = (origin: string, port: number | undefined): boolean => isOwnOrigin(origin, port) || isOwnOrigin(origin, DEV_SERVER_PORT);
