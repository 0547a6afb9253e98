import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import { refusal } from '../errors';
import type { Market } from '../market/tables';

type VersionRecord = Market['version'];

/** The fields of a change of the update record, or a text saying what is wrong with it. */
export function versionChange(body: unknown): Partial<VersionRecord> | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'a JSON record is expected';
  const change: Partial<VersionRecord> = {};
  for (const [field, value] of Object.entries(body as Record<string, unknown>)) {
    if (field === 'state') {
      if (!Number.isInteger(value)) return 'state must be a whole number';
      change.state = value as number;
    } else if (field === 'version' || field === 'url' || field === 'ios') {
      if (typeof value !== 'string') return `${field} must be a text`;
      change[field] = value;
    } else {
      return `unknown field ${field}`;
    }
  }
  return change;
}

/**
 * Development hook of the update record that "common/checkUpdate" answers, only to the
 * developer (the dev area guards every /__dev/ route): POST /__dev/version with a JSON record
 * of the fields to change (`version`, `state`, `url`, `ios`) answers the whole new record.
 * A reset brings back the sample market's record.
 */
export function appUpdateArea(app: FastifyInstance, ctx: StandinContext): void {
  app.post('/__dev/version', async (request) => {
    const change = versionChange(request.body);
    if (typeof change === 'string') throw refusal(422, change);
    Object.assign(ctx.db.market.version, change);
    return { version: { ...ctx.db.market.version } };
  });
}
