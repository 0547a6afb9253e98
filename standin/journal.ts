import type { FastifyInstance } from 'fastify';
import type { StandinContext } from './context';
import { rawBodyOf } from './form-bodies';

/** The journal keeps the latest requests up to this many, and up to this many characters of bodies in all. */
export const JOURNAL_ENTRIES = 500;
export const JOURNAL_CHARACTERS = 16 * 1024 * 1024;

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

/**
 * Journals the requests to a path of the server interface, answered or refused (an
 * unknown path is not kept): the oldest go once there are more than `entries`, or more body text than
 * JOURNAL_CHARACTERS.
 */
export function keepJournal(app: FastifyInstance, ctx: StandinContext, entries = JOURNAL_ENTRIES): void {
  // Kept as the answer goes out, so that a refused request is kept too.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (!request.routeOptions.url?.startsWith('/api/')) return payload;
    const journal = ctx.journal;
    journal.push({ method: request.method, url: maskedUrl(request.url), headers: { ...request.headers }, body: maskSecrets(rawBodyOf(request)) });
    let characters = journal.reduce((sum, entry) => sum + entry.body.length, 0);
    while (journal.length > entries || (characters > JOURNAL_CHARACTERS && journal.length > 1)) characters -= journal.shift()!.body.length;
    return payload;
  });
}
