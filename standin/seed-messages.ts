import type { WireMessage } from '../src/bridges/browser-im';
import { imAccountOf } from '../src/services/im-account';
import type { Db } from './db';
import { userByPhone } from './market/relations';
import { encodePng } from './png';

/**
 * The IM conversations of the sample market, so every role's messages tab lists real
 * rows: a jobseeker with its broker (with unread messages, emoticon codes and markup
 * characters), and that broker with a recruiter and with a second candidate, who sent a
 * picture.
 */
export function seedMessages(db: Db): void {
  const account = (phone: string) => imAccountOf(userByPhone(db, phone)!.id);
  const [jobseeker, broker, recruiter, candidate] = ['13900000001', '13800000001', '13700000001', '13900000005'].map(account) as [string, string, string, string];
  const minutesAgo = (minutes: number) => Date.now() - minutes * 60_000;

  const text = (from: string, to: string, words: string, minutes: number): WireMessage => ({ from, to, type: 'text', text: words, time: minutesAgo(minutes) });
  db.im.messages.push(
    text(jobseeker, broker, '您好，我想了解一下签约后的流程。', 180),
    text(broker, jobseeker, '你好/::)签约后我会帮你推荐合适的职位', 120),
    text(broker, jobseeker, '面试时间定在周三 <b>下午两点</b> & 记得带简历/:rose', 90),
    text(recruiter, broker, '您好，贵方的候选人张伟方便安排面试吗？', 60),
  );
  const mediaId = `media${db.im.nextMedia++}`;
  db.im.media.set(mediaId, `data:image/png;base64,${encodePng(48, 32, (x) => [40 + x * 4, 120, 200, 255]).toString('base64')}`);
  db.im.messages.push({ from: candidate, to: broker, type: 'image', media_id: mediaId, time: minutesAgo(30) });

  const unread = (owner: string, peer: string, count: number) => {
    const row = db.im.unread.get(owner) ?? new Map<string, number>();
    row.set(peer, count);
    db.im.unread.set(owner, row);
  };
  unread(jobseeker, broker, 2);
  unread(broker, recruiter, 1);
  unread(broker, candidate, 1);
}
