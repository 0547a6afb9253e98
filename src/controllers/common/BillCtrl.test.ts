/*
 * Runs BillCtrl against an account service whose answer each case supplies, together with a route
 * parameter and a user type. Loading fills the entries, the list rows and the detail are then
 * derived from them on reading, and navigation is checked through the calls the fake screen
 * records. List and detail share one fixture because a row is opened by its position in the
 * server's order, not by its place on screen.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { answered } from '../../../tests/unit/server-answers';
import type { BillEntry } from '@/services/account';
import { BillCtrl } from './BillCtrl';

/**
 * Oldest first, as the controller expects from the server. The cash is a number twice and a string
 * once, so both forms go through the signed amount.
 */
const BILLS: BillEntry[] = [
  { use: 1, cash: 300, change_desc: '钱包充值', created_at: '2026-10-08 09:12:03' },
  { use: 2, cash: 50, change_desc: '服务项目（余额支付）', created_at: '2026-11-20 14:05:44' },
  { use: 0, cash: '0.1', change_desc: '其他', created_at: '2026-12-01 07:00:59' },
];

/**
 * Without a billId the key is left out of the route parameters altogether, which differs from the
 * empty string tried in the detail cases.
 */
function bills(answer: () => Promise<{ data: unknown }>, billId?: string, userType = 0) {
  const fake = fakeScreenDeps({ params: billId === undefined ? {} : { billId } });
  const ctrl = new BillCtrl({
    ...fake.deps,
    // The server's answer is read as it comes, a record in place of the list included.
    account: { getBill: async () => answered((await answer()).data as BillEntry[]) },
    user: { getCurrentUser: () => ({ user_type: userType }) },
  });
  return { ctrl, shown: fake.shown, logLines: fake.logLines };
}

describe('the bill list', () => {
  it('shows the answer reversed, with its sign, month-day and hour-minute, and opens each row at its own position', async () => {
    const { ctrl, shown } = bills(async () => ({ data: BILLS }));
    await ctrl.load();
    expect(ctrl.rows).toEqual([
      { position: 2, day: '12-01', time: '07:00', amount: '-0.1', desc: '其他' },
      { position: 1, day: '11-20', time: '14:05', amount: '-50', desc: '服务项目（余额支付）' },
      { position: 0, day: '10-08', time: '09:12', amount: '+300', desc: '钱包充值' },
    ]);
    // The first row is the last of three entries: its position, 2, was taken before the list was
    // reversed, so the detail finds the same entry by that index.
    ctrl.open(ctrl.rows[0]!);
    expect(shown).toEqual([['go', 'bill-detail', { billId: 2 }]]);
  });

  it.each([
    ['an empty list', async () => ({ data: [] })],
    ['a failed request', async () => Promise.reject({ response: { status: 500 } })],
    ['an answer that is no list', async () => ({ data: { bills: BILLS } })],
  ])('%s shows no rows (the empty text)', async (_case, answer) => {
    const { ctrl, logLines } = bills(answer);
    await ctrl.load();
    expect(ctrl.rows).toEqual([]);
    // Three causes give the same empty list, and the failed request alone leaves a warning.
    expect(logLines()).toEqual(_case === 'a failed request' ? ['warn: bills not loaded: no message (status 500)'] : []);
  });

  it.each([
    [0, 'tab.jobseeker-center'],
    [1, 'tab.broker-center'],
    [2, 'tab.hr-center'],
  ])('user type %s goes back to %s', (userType, route) => {
    const { ctrl, shown } = bills(async () => ({ data: [] }), undefined, userType);
    ctrl.goCenter();
    expect(shown).toEqual([['go', route]]);
  });
});

describe('the bill detail', () => {
  it('shows the entry at its position: the first row of the list opens the answer\'s last entry', async () => {
    const { ctrl } = bills(async () => ({ data: BILLS }), '2');
    // Before loading there is no entry, and a missing entry would get the sign "-", so the amount
    // has to stay empty instead of showing a bare minus.
    expect(ctrl.detail).toEqual({ amount: '', desc: '', createdAt: '' });
    await ctrl.load();
    expect(ctrl.detail).toEqual({ amount: '-0.1', desc: '其他', createdAt: '2026-12-01 07:00:59' });
  });

  // "3" passes the digit test but lies past the last index, 2. The others fail the digit test,
  // which matters most for the empty string: Number('') is 0 and would open the first entry.
  it.each(['3', '-1', '1.5', 'x', ''])('billId %j outside the list: empty fields, no sign', async (billId) => {
    const { ctrl } = bills(async () => ({ data: BILLS }), billId);
    await ctrl.load();
    expect(ctrl.detail).toEqual({ amount: '', desc: '', createdAt: '' });
  });

  it('goes back to the list', () => {
    const { ctrl, shown } = bills(async () => ({ data: [] }), '0');
    ctrl.backToList();
    expect(shown).toEqual([['go', 'bill']]);
  });
});
