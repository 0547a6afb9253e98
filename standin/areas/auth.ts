import type { FastifyInstance } from 'fastify';
import { type StandinContext, fieldsOf } from '../context';
import { type StoredUser, ownUserRecord } from '../db';
import { refusal } from '../errors';
import { userByPhone } from '../market/relations';
import { checkedNewPassword, hashPassword, newToken, passwordMatches } from '../passwords';
import { sendCode } from '../sms';
import { checkCode, codeIsUsable, issueCode, useCode } from '../verification';

/**
 * Both ends are anchored, so 13600000001 passes while a prefix such as +86, a space or a twelfth
 * digit fails.
 */
const MOBILE = /^1[0-9]{10}$/;

/**
 * Used for wrong, expired, unchecked and spent codes alike, so the caller cannot tell these cases
 * apart.
 */
const WRONG_CODE = '验证码错误或已过期';
const TAKEN = '该手机号已注册';
const SHORT_PASSWORD = '密码至少6位';

/**
 * The "auth/" calls: SMS codes, sign-up, login and password reset. Sign-up and reset
 * take only a code that passed the check, and use it up; passwords are kept as salted
 * hashes. A new account has no role profile yet (`register_state` 1).
 */
export function authArea(app: FastifyInstance, ctx: StandinContext): void {
  app.post('/api/auth/checksum', async (request) => {
    const { phone = '' } = fieldsOf(request);
    if (!MOBILE.test(phone)) throw refusal(422, '手机号码格式错误');
    sendCode(ctx.db, phone, issueCode(ctx.db, phone));
    return { message: '验证码已发送' };
  });

  app.post('/api/auth/checkChecksum', async (request) => {
    const { phone = '', checksum = '' } = fieldsOf(request);
    if (!checkCode(ctx.db, phone, checksum)) throw refusal(422, WRONG_CODE);
    return { message: '验证通过' };
  });

  app.post('/api/auth/checkRegister', async (request) => {
    const { phone = '' } = fieldsOf(request);
    if (userByPhone(ctx.db, phone)) throw refusal(422, TAKEN);
    return { message: '该手机号可以注册' };
  });

  app.post('/api/auth/register', async (request) => {
    const { phone = '', checksum = '', password = '' } = fieldsOf(request);
    if (!MOBILE.test(phone)) throw refusal(422, '手机号码格式错误');
    if (userByPhone(ctx.db, phone)) throw refusal(422, TAKEN);
    checkedNewPassword(password, SHORT_PASSWORD, '密码');
    if (!codeIsUsable(ctx.db, phone, checksum)) throw refusal(422, WRONG_CODE);
    const passwordHash = await hashPassword(password);
    // Checked again once hashed: a request alongside may have taken the phone or used the code meanwhile.
    if (userByPhone(ctx.db, phone)) throw refusal(422, TAKEN);
    if (!codeIsUsable(ctx.db, phone, checksum)) throw refusal(422, WRONG_CODE);
    useCode(ctx.db, phone);
    const user: StoredUser = {
      id: ctx.db.nextUserId++,
      phone,
      passwordHash,
      api_token: newToken(),
      user_type: 0,
      register_state: 1,
      name: '',
      money: 0,
    };
    ctx.db.users.push(user);
    return { user: ownUserRecord(user) };
  });

  app.post('/api/auth/login', async (request) => {
    const { phone = '', password = '' } = fieldsOf(request);
    const user = userByPhone(ctx.db, phone);
    if (!user || !(await passwordMatches(password, user.passwordHash))) throw refusal(422, '手机号或密码错误');
    return { user: ownUserRecord(user) };
  });

  app.post('/api/auth/getBackPassword', async (request) => {
    const { phone = '', checksum = '', newPassword = '' } = fieldsOf(request);
    const user = userByPhone(ctx.db, phone);
    if (!user) throw refusal(422, '该手机号未注册');
    checkedNewPassword(newPassword, SHORT_PASSWORD, '密码');
    if (!codeIsUsable(ctx.db, phone, checksum)) throw refusal(422, WRONG_CODE);
    const passwordHash = await hashPassword(newPassword);
    // Checked again once hashed: a request alongside may have used the code meanwhile.
    if (!codeIsUsable(ctx.db, phone, checksum)) throw refusal(422, WRONG_CODE);
    useCode(ctx.db, phone);
    user.passwordHash = passwordHash;
    // A new password ends the sessions of the old one.
    user.api_token = newToken();
    return { message: '密码已重置' };
  });
}
