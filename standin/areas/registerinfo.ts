/*
 * Registers one POST route that checks the token, the role code and the registration state before
 * it stores anything, then answers with the caller's own record.
 */
import type { FastifyInstance } from 'fastify';
import { type StandinContext, fieldsOf, requireUser } from '../context';
import { ownUserRecord } from '../db';
import { refusal } from '../errors';
import { ANY_ROLE } from '../market/calls';
import { wholeNumberField } from '../market/fields';
import { storeProfile } from '../profiles';

/** "auth/registerinfo": the role profile of a new account; the account takes the role with it. */
export function registerInfoArea(app: FastifyInstance, ctx: StandinContext): void {
  app.post('/api/auth/registerinfo', async (request) => {
    const user = requireUser(ctx, request);
    const fields = fieldsOf(request);
    const asked = wholeNumberField(fields, 'type');
    const type = ANY_ROLE.find((role) => role === asked);
    if (type === undefined) throw refusal(422, '请选择身份');
    if (user.register_state !== 1) throw refusal(409, '资料已提交，请在个人资料中修改');
    storeProfile(ctx, user, type, fields);
    // Cleared once storeProfile has returned, so a refusal thrown in there leaves the state at 1
    // and the user can submit again.
    user.register_state = 0;
    return { user: ownUserRecord(user) };
  });
}
