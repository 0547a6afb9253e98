/*
 * Registers the calls by which a logged-in user reads user records and changes its own password or
 * profile. Ids arrive as text and go through one lookup, which finds nobody for a malformed id
 * just as for an unknown one. The password call finishes its checks before it writes the new hash.
 */
import type { FastifyInstance } from 'fastify';
import { type StandinContext, requireUser } from '../context';
import { ANY_ROLE, callsOf } from '../market/calls';
import { ownUserRecord } from '../db';
import { refusal } from '../errors';
import { lookupField, wholeNumber } from '../market/fields';
import { userById } from '../market/relations';
import { seesNameOf, userRecordFor } from '../market/views';
import { checkedNewPassword, hashPassword, passwordMatches } from '../passwords';
import { storeProfile } from '../profiles';

/** The user of an id as a path or a list sends it (digits only). */
function userOfIdText(ctx: StandinContext, id: string) {
  const userId = wholeNumber(id);
  return userId === undefined ? undefined : userById(ctx.db, userId);
}

/** The "user/" calls. */
export function userArea(app: FastifyInstance, ctx: StandinContext): void {
  app.get<{ Params: { id: string } }>('/api/user/:id', async (request) => {
    const caller = requireUser(ctx, request);
    const user = userOfIdText(ctx, request.params.id);
    if (!user) throw refusal(404, '用户不存在');
    return { user: userRecordFor(ctx.db, user, caller) };
  });

  // Open to every logged-in user, with or without a role profile.
  const userCall = callsOf(app, ctx, ANY_ROLE, { profileOptional: true });

  userCall('user/update/password', async ({ caller, fields }) => {
    // A missing field becomes an empty text and goes through the same checks as a wrong one.
    const { oldPassword = '', newPassword = '' } = fields;
    if (!(await passwordMatches(oldPassword, caller.passwordHash))) throw refusal(422, '原密码错误');
    // The result is not used, so a password that fails has to throw here, before the old hash is
    // replaced.
    checkedNewPassword(newPassword, '新密码至少6位', '新密码');
    caller.passwordHash = await hashPassword(newPassword);
    return { message: '修改成功' };
  });

  userCall('user/getGravatar', ({ caller, fields }) => {
    // An id without a user stays in the list as undefined, so both answer lists line up by
    // position: an unknown second id gives an empty text in second place.
    const people = lookupField(fields, 'userIds').map((id) => userOfIdText(ctx, id));
    return {
      gravatars: people.map((user) => String(user?.profile?.gravatar ?? '')),
      // A jobseeker's name only for those who may read its résumé.
      names: people.map((user) => (user && seesNameOf(ctx.db, user, caller) ? user.name : '')),
    };
  });

  userCall('user/changeInfo', ({ caller, fields }) => {
    if (!caller.profile) throw refusal(422, '请先完善资料');
    storeProfile(ctx, caller, caller.user_type, fields);
    return { user: ownUserRecord(caller) };
  });
}
