// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testClient, standinForTests } from '../market/test-client';

const standin = standinForTests();
const client = () => testClient(standin);
const ZHANG_WEI = '13900000001';

describe('common/addFeedback', () => {
  it('keeps a wish or a fault report, and refuses an empty text and an unknown kind', async () => {
    const send = (fields: Record<string, string | number>) => client().call(ZHANG_WEI, 'common/addFeedback', fields);
    expect((await send({ type: 1, desc: '列表闪退' })).status).toBe(200);
    // The first two entries have a valid kind and no real text; the last two have a text and a
    // kind outside 0 and 1.
    const refused: Array<Record<string, string | number>> = [{ type: 0, desc: '   ' }, { type: 0 }, { type: 2, desc: '建议' }, { type: 'x', desc: '建议' }];
    for (const fields of refused) {
      // The fields are passed as the message, so a failure names the entry that got through.
      expect((await send(fields)).status, JSON.stringify(fields)).toBe(422);
    }
    // Comparing the whole list shows that none of the refused entries was stored.
    expect(standin.ctx.db.market.feedback.map((entry) => [entry.type, entry.desc])).toEqual([[1, '列表闪退']]);
  });
});
