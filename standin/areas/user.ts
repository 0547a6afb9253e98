import type { FastifyInstance } from 'fastify';
import { type StandinContext, fieldsOf, requireUser } from '../context';
import { ownUserRecord, publicUserRecord } from '../db';
import { refuse } from '../errors';
import { hashPassword, passwordMatches } from '../passwords';
import { PLACEHOLDERS, signFeeRefusal, storeProfile } from '../profiles';

/** The "user/" calls. */
export function userArea(app: FastifyInstance, ctx: StandinContext): void {
  app.get<{ Params: { id: string } }>('/api/user/:id', async (request, reply) => {
    const caller = requireUser(ctx, request, reply);
    if (!caller) return;
    const user = ctx.db.users.find((candidate) => String(candidate.id) === request.params.id);
    if (!user) return refuse(reply, 404, '用户不存在');
    return { user: user.id === caller.id ? ownUserRecord(user) : publicUserRecord(user) };
  });

  app.post('/api/user/update/password', async (request, reply) => {
    const caller = requireUser(ctx, request, reply);
    if (!caller) return;
    const { oldPassword = '', newPassword = '' } = fieldsOf(request);
    if (!passwordMatches(oldPassword, caller.passwordHash)) return refuse(reply, 422, '原密码错误');
    if (newPassword.length < 6) return refuse(reply, 422, '新密码至少6位');
    caller.passwordHash = hashPassword(newPassword);
    return { message: '修改成功' };
  });

  app.post('/api/user/getGravatar', async (request, reply) => {
    const caller = requireUser(ctx, request, reply);
    if (!caller) return;
    const ids = (fieldsOf(request).userIds ?? '').split('|').filter(Boolean);
    const people = ids.map((id) => ctx.db.users.find((user) => String(user.id) === id));
    return {
      gravatars: people.map((user) => String(user?.profile?.gravatar ?? '')),
      names: people.map((user) => user?.name ?? ''),
    };
  });

  app.post('/api/user/changeInfo', async (request, reply) => {
    const caller = requireUser(ctx, request, reply);
    if (!caller) return;
    if (!caller.profile) return refuse(reply, 422, '请先完善资料');
    const fields = fieldsOf(request);
    const fee = fields.sign_fee;
    const feeRefusal = caller.user_type === 1 && fee !== undefined && !PLACEHOLDERS.has(fee) ? signFeeRefusal(fee) : undefined;
    if (feeRefusal) return refuse(reply, 422, feeRefusal);
    storeProfile(ctx, caller, fields);
    return { user: ownUserRecord(caller) };
  });
}
