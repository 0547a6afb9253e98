/*
 * Each call here is registered through the wrapper made by `callsOf`, which hands its handler the
 * database, the caller and the form fields. Both message calls read through one filter, so the
 * list and the single lookup agree on what a caller may see.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import type { Db, StoredUser } from '../db';
import { ANY_ROLE, callsOf } from '../market/calls';
import { TextCaps, choiceField, idField, isBlankText, textField, tooLong } from '../market/fields';
import { refusal } from '../errors';
import { stamp } from '../market/tables';

/**
 * A null `userId` addresses everybody. The rows are cut down to three fields, so `userId` stays
 * out of the answer.
 */
const messagesFor = (db: Db, user: StoredUser) =>
  db.market.systemMessages.filter((row) => row.userId === null || row.userId === user.id).map(({ id, message, created_at }) => ({ id, message, created_at }));

/** The common area: the update record, feedback and system messages (open to users without a role profile too). */
export function commonArea(app: FastifyInstance, ctx: StandinContext): void {
  const commonCall = callsOf(app, ctx, ANY_ROLE, { profileOptional: true });

  commonCall('common/checkUpdate', ({ db }) => ({ version: { ...db.market.version } }));

  commonCall('common/addFeedback', ({ db, caller, fields }) => {
    const type = choiceField(fields, 'type', [0, 1]);
    // Trimmed first, so outer blanks neither count towards the cap nor get stored.
    const desc = textField(fields, 'desc')?.trim() ?? '';
    if (isBlankText(desc)) throw refusal(422, '请输入反馈内容');
    if (tooLong(desc, TextCaps.LETTER, '反馈内容')) throw refusal(422, '反馈内容过长');
    db.market.feedback.push({ userId: caller.id, type, desc, created_at: stamp() });
    return { message: '提交成功' };
  });

  // Oldest first: the last message is the newest.
  commonCall('common/systemMessageList', ({ db, caller }) => ({ messages: messagesFor(db, caller) }));

  // Somebody else's message gives the same 404 as an unknown id.
  commonCall('common/systemMessage', ({ db, caller, fields }) => {
    const id = idField(fields, 'messageId');
    const message = messagesFor(db, caller).find((row) => row.id === id);
    if (!message) throw refusal(404, '消息不存在');
    return { message };
  });
}
