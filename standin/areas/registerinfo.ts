import type { FastifyInstance } from 'fastify';
import { type StandinContext, fieldsOf, requireUser } from '../context';
import { ownUserRecord } from '../db';
import { refusal } from '../errors';
import { ANY_ROLE } from '../market/calls';
import { PLACEHOLDERS, signFeeRefusal, storeProfile } from '../profiles';

/** What a role's first profile must hold (present and not empty). */
const REQUIRED: Record<number, readonly string[]> = {
  0: ['name', 'sex'],
  1: ['name', 'sex', 'good_trade', 'sign_fee', 'company', 'job', 'city', 'introduction'],
  2: ['name', 'sex'],
};

/** "auth/registerinfo": the role profile of a new account; the account takes the role with it. */
export function registerInfoArea(app: FastifyInstance, ctx: StandinContext): void {
  app.post('/api/auth/registerinfo', async (request) => {
    const user = requireUser(ctx, request);
    const fields = fieldsOf(request);
    const type = ANY_ROLE.find((role) => fields.type !== '' && Number(fields.type) === role);
    if (type === undefined) throw refusal(422, '请选择身份');
    if (user.register_state !== 1) throw refusal(409, '资料已提交，请在个人资料中修改');
    const missing = REQUIRED[type]!.some((field) => !fields[field]?.trim() || PLACEHOLDERS.has(fields[field]!));
    if (missing) throw refusal(422, '请将信息填写完整再提交~');
    const feeRefusal = type === 1 ? signFeeRefusal(fields.sign_fee ?? '') : undefined;
    if (feeRefusal) throw refusal(422, feeRefusal);
    user.user_type = type;
    storeProfile(ctx, user, fields);
    user.register_state = 0;
    return { user: ownUserRecord(user) };
  });
}
