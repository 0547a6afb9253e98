// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InterviewState } from '../../src/services/records/deals';
import type { Db, StoredUser } from '../db';
import { brokerRecordId } from './relations';
import { devHook, type FormFields, standinForTests, testClient } from './test-client';

const standin = standinForTests();
// The `void` matters: Vitest runs a function returned from `beforeEach` as cleanup after the test,
// and a spy is itself a function.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));

const client = () => testClient(standin);
/**
 * Read anew at each call: a reset makes a new store, and a reference kept from before would go on
 * showing the old tables.
 */
const db = () => standin.ctx.db;

/** What the users hold, with the entry funds held for jobseekers. */
const heldMoney = (market: Db) =>
  market.users.reduce((sum, user) => sum + user.money, 0) + market.market.interviews.reduce((sum, row) => sum + row.entryFundHeld, 0);
/** What came in through the payment provider: every order paid there, whether the app confirmed it or not. */
const paidIn = (market: Db) => [...market.payments.orders.values()].filter((order) => order.trade_no).reduce((sum, order) => sum + order.amount, 0);
const withdrawn = (market: Db) => market.payments.withdrawals.reduce((sum, row) => sum + row.cash, 0);
/**
 * Amounts are compared as whole cents, because sums of decimals drift: 0.1 + 0.2 is not exactly
 * 0.3, but both sides round to 30.
 */
const cents = (value: number) => Math.round(value * 100);

/** The balances now, to compare the books with after a road. */
function openBooks() {
  // These are plain numbers taken now, so later changes to the users, orders and withdrawals do
  // not move the starting point.
  const start = { held: heldMoney(db()), paidIn: paidIn(db()), withdrawn: withdrawn(db()) };
  const money = new Map(db().users.map((user) => [user.id, user.money]));
  // Only the number of bills is kept. Entries past that count are the ones added since, which
  // relies on new bills being appended at the end.
  const bills = new Map(db().users.map((user) => [user.id, db().payments.bills.get(user.id)?.length ?? 0]));
  return {
    /** The money each user gained since the books were opened. */
    gained: (user: StoredUser) => Math.round((user.money - (money.get(user.id) ?? 0)) * 100) / 100,
    /** Checks that nothing was made or lost and that every balance change has its bill entry. */
    balance() {
      const change = heldMoney(db()) - start.held;
      // Money held may grow only by what was paid at the provider and shrink only by what was
      // withdrawn. A payment between two users, or from a held fund to a user, leaves the sum
      // unchanged.
      expect(cents(change)).toBe(cents(paidIn(db()) - start.paidIn - (withdrawn(db()) - start.withdrawn)));
      // A user who signed up after the books were opened has no starting entry, so its whole
      // balance and all its bills count as new.
      for (const user of db().users) {
        const added = (db().payments.bills.get(user.id) ?? []).slice(bills.get(user.id) ?? 0);
        // `balanceChange` is summed and not `cash`, because a purchase paid at the provider has a
        // bill with its price in `cash` but leaves the wallet as it was.
        const billed = added.reduce((sum, entry) => sum + entry.balanceChange, 0);
        expect(cents(billed), `the bills of user ${user.id}`).toBe(cents(user.money - (money.get(user.id) ?? 0)));
      }
    },
  };
}

const call = async (user: StoredUser, path: string, fields: FormFields = {}) => {
  const answer = await client().callAs(user, path, fields);
  // The body is parsed as JSON whatever the status, so a refusal comes back as its `{ message }`
  // object and an order as a plain string.
  return { status: answer.status, body: JSON.parse(answer.text) as unknown };
};

/** Buys through common/buyPay; an order string is paid at the provider and recorded, as the payment sheet does. */
async function buy(buyer: StoredUser, order: FormFields): Promise<void> {
  const answer = await call(buyer, 'common/buyPay', order);
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  // A purchase from the wallet is answered with an empty string: it is complete already, and there
  // is nothing to pay at the provider.
  if (typeof answer.body === 'string' && answer.body) await record(buyer, answer.body);
}
async function record(payer: StoredUser, orderString: string): Promise<void> {
  const paid = await client().payAtProvider(orderString);
  expect((await call(payer, 'common/paySucceed', paid.confirmation)).status).toBe(200);
}
/**
 * A recharge takes the same road as a purchase: an order string is asked for, paid at the provider
 * and then confirmed.
 */
async function recharge(user: StoredUser, cash: string): Promise<void> {
  const answer = await call(user, 'common/charge', { cash });
  await record(user, answer.body as string);
}
/**
 * All three roles move an interview through this one call, so the user passed in decides in whose
 * name the step is taken.
 */
const move = async (user: StoredUser, interviewId: number, state: number, extra: FormFields = {}) =>
  expect((await call(user, 'jobseeker/setRequest', { id: interviewId, state, ...extra })).status).toBe(200);

/** A new account of a role, through the sign-up and the role registration. */
async function newAccount(phone: string, profile: FormFields): Promise<StoredUser> {
  // The order counts: a code has to be requested before it can be read from the development hook,
  // and the account has to exist before its role profile is sent.
  const post = client().postAnonymously;
  await post('auth/checksum', { phone });
  const checksum = (await devHook(standin, 'GET', `/__dev/sms/${phone}`)).json().code as string;
  await post('auth/checkChecksum', { phone, checksum });
  expect((await post('auth/register', { phone, checksum, password: 'fresh-pw-1' })).statusCode).toBe(200);
  const user = client().user(phone);
  expect((await call(user, 'auth/registerinfo', profile)).status).toBe(200);
  return user;
}

describe('the books of a fresh market', () => {
  it('balance over a whole road: signing fee, service item, recharge, résumé, commission, entry fee paid, withdrawal', async () => {
    const broker = await newAccount('13610000001', {
      type: 1, name: '新经纪人', sex: 1, good_trade: '互联网', sign_fee: '100', company: '新猎头', job: '顾问', city: '上海', introduction: '你好',
    });
    const seeker = await newAccount('13610000002', { type: 0, name: '新求职者', sex: 0, work_experience: '3~5年' });
    const hr = await newAccount('13610000003', { type: 2, name: '新招聘者', sex: 1, company: '新公司', job: 'HR' });
    // Opened only after the three sign-ups, so the checks below cover the deals alone.
    const books = openBooks();

    expect((await call(broker, 'jobmanager/editServiceItem', { service_item: '简历优化', service_price: '50', description: '一对一' })).status).toBe(200);
    // The call's answer is not used for the id. The row just added is taken from the end of the
    // table, here and for the sign, job and interview below.
    const serviceId = db().market.serviceItems.at(-1)!.id;
    // In these orders `costType` names what is bought: 1 a signing fee, 2 an entry fee, 3 a
    // résumé, 4 a commission, 15 a service item. `payType` 1 pays at the provider, 2 from the
    // wallet.
    await buy(seeker, { jobmanagerId: brokerRecordId(broker), costType: 1, payType: 1 });
    const sign = db().market.signs.at(-1)!;
    expect((await call(broker, 'jobmanager/setSign', { signId: sign.id, state: 1 })).status).toBe(200);
    await buy(seeker, { jobmanagerId: brokerRecordId(broker), serviceId, costType: 15, payType: 1 });
    expect(db().market.serviceItemPurchases).toContainEqual({ jobseekerUserId: seeker.id, serviceId });

    const cvId = ((await call(seeker, 'cv/cv')).body as { cv: { id: number } }).cv.id;
    expect((await call(seeker, 'cv/new', { part: 'work', cv_id: cvId, company: '旧公司', start_time: '2019-01', end_time: '2022-06' })).status).toBe(200);
    // The wallet is filled first because the résumé is paid from it with `payType` 2.
    await recharge(hr, '10000');
    await buy(hr, { cvId, costType: 3, payType: 2 });
    const job = { place: 'Java', opportunity: '全职', function: '技术类', salary_low: '5-10k', experience: '不限', degree: '本科', city: '上海', region: '张江', description: '开发' };
    expect((await call(hr, 'hr/addJob', job)).status).toBe(200);
    const invitation = { userId: seeker.id, jobId: db().market.jobs.at(-1)!.id, place: '张江', contact_person: '新招聘者', phone: '13610000003', time: '2099-01-01 10:00' };
    expect((await call(hr, 'hr/sendInterview', invitation)).status).toBe(200);
    const interview = db().market.interviews.at(-1)!;
    // Each side takes its own step in turn: the broker agrees, the jobseeker goes to the
    // interview, the recruiter passes it with a salary, and the jobseeker confirms the entry. The
    // commission is paid after that.
    await move(broker, interview.id, InterviewState.AGREED);
    await move(seeker, interview.id, InterviewState.INTERVIEWING);
    await move(hr, interview.id, InterviewState.PASSED, { salary: '9000', salary_type: 0 });
    await move(seeker, interview.id, InterviewState.ENTRY_CONFIRMED);
    // A commission of 4500: 900 of it is the entry fund, held for the jobseeker.
    await buy(hr, { interviewId: interview.id, costType: 4, payType: 1 });
    // The broker has the signing fee of 100, the service item at 50, the résumé at 80 and 3600 of
    // the commission, which is 4500 less the fund of 900. That makes 3830.
    expect([interview.state, interview.entryFundHeld, books.gained(broker)]).toEqual([InterviewState.DONE, 900, 100 + 50 + 80 + 3600]);
    books.balance();

    // An entry fee of 1350 against the fund of 900: the jobseeker pays 450, the broker gets 1350.
    expect((await call(seeker, 'common/getCash', { costType: 2, interviewId: interview.id })).body).toMatchObject({ money: 450, job_fee: 1350, jobseek_fund: 900 });
    expect((await call(seeker, 'jobseeker/judge', { service: 5 })).status).toBe(200);
    // The rating alone settles nothing here, since the fund of 900 does not cover the fee of 1350.
    // The 450 still has to be paid.
    expect(interview.is_pay_sign).toBe(0);
    await buy(seeker, { jobmanagerId: brokerRecordId(broker), interviewId: interview.id, costType: 2, payType: 1 });
    // The broker's 3830 grows by the full 1350, made up of the 450 paid and the 900 released from
    // the fund. The jobseeker's wallet stays at 0 because its payments all went through the
    // provider.
    expect([interview.is_pay_sign, interview.entryFundHeld, books.gained(broker), books.gained(seeker)]).toEqual([1, 0, 100 + 50 + 80 + 3600 + 1350, 0]);

    expect((await call(broker, 'common/withdraw', { cash: '1000', toAccount: 'broker@example.com' })).status).toBe(200);
    // 5180 less the 1000 withdrawn.
    expect(books.gained(broker)).toBe(4180);
    // Only the résumé came out of the recruiter's wallet; the commission was paid at the provider.
    expect(books.gained(hr)).toBe(10000 - 80);
    // Paid in: 100 + 50 + 10000 + 4500 + 450 = 15100. Less the 1000 withdrawn, 14100 must remain,
    // which is the broker's 4180 plus the recruiter's 9920.
    books.balance();
  });
});

// The sample market: 胡斌 (broker 马骏) and 徐静 (broker 王建国) are done with the commission paid; 郭敏 (broker 黄磊) confirmed an entry at 8000 a month.
const [HU_BIN, XU_JING, GUO_MIN, HE_PENG] = ['13900000007', '13900000005', '13900000008', '13900000009'];
const [MA_JUN, WANG, HUANG_LEI] = ['13800000009', '13800000001', '13800000005'];
const [SUN_LI, QIAN_CHEN] = ['13700000001', '13700000003'];
const user = (phone: string) => client().user(phone);
/**
 * Finds only an interview whose entry fee is still unsettled. Once it is settled the same lookup
 * gives undefined, so a test has to take the row before it pays.
 */
const doneInterviewOf = (phone: string) => db().market.interviews.find((row) => row.jobseekerUserId === user(phone).id && row.state === InterviewState.DONE && row.is_pay_sign === 0)!;

describe('the books of the sample market', () => {
  it('balance over both settlements, a signing fee, a résumé from the wallet, a commission and a withdrawal', async () => {
    const books = openBooks();
    const [huBin, xuJing] = [doneInterviewOf(HU_BIN), doneInterviewOf(XU_JING)];

    // The receive branch: a fee of 10000 out of a fund of 14400, the rest of it to the jobseeker, nothing paid.
    await call(user(HU_BIN), 'common/getCash', { costType: 2, interviewId: huBin.id });
    // Here the rating settles the fee at once, because the fund covers it: 14400 - 10000 leaves
    // 4400 for the jobseeker.
    expect((await call(user(HU_BIN), 'jobseeker/judge', { service: 5 })).status).toBe(200);
    expect([huBin.is_pay_sign, huBin.entryFundHeld, books.gained(user(MA_JUN)), books.gained(user(HU_BIN))]).toEqual([1, 0, 10000, 4400]);
    // The pay branch: 450 paid on top of a fund of 900 for a fee of 1350.
    await buy(user(XU_JING), { jobmanagerId: brokerRecordId(user(WANG)), interviewId: xuJing.id, costType: 2, payType: 1 });
    expect([xuJing.is_pay_sign, books.gained(user(WANG)), books.gained(user(XU_JING))]).toEqual([1, 1350, 0]);

    await buy(user(HE_PENG), { jobmanagerId: brokerRecordId(user(WANG)), costType: 1, payType: 1 });
    const zhangWeiCv = db().market.cvs.find((cv) => cv.userId === user('13900000001').id)!.id;
    await buy(user(QIAN_CHEN), { cvId: zhangWeiCv, costType: 3, payType: 2 });
    const guoMin = db().market.interviews.find((row) => row.jobseekerUserId === user(GUO_MIN).id && row.state === InterviewState.ENTRY_CONFIRMED)!;
    await buy(user(SUN_LI), { interviewId: guoMin.id, costType: 4, payType: 1 });
    // The commission comes to 4000, half of the monthly 8000: 800 is held as the entry fund and
    // 3200 goes to the broker.
    expect([guoMin.entryFundHeld, books.gained(user(HUANG_LEI))]).toEqual([800, 3200]);
    expect((await call(user(WANG), 'common/withdraw', { cash: '100', toAccount: 'wang@example.com' })).status).toBe(200);
    books.balance();
  });

  it.each([
    ['settled already', XU_JING, WANG, true, 409, '入职费用已结算'],
    ['of another broker than the entry’s', XU_JING, HUANG_LEI, false, 403, '该经纪人不是此次入职的经纪人'],
    ['covered by the fund', HU_BIN, MA_JUN, false, 409, '入职基金已抵扣入职费用，无需支付'],
  ])('refuses an entry fee %s, changing nothing', async (_what, phone, brokerPhone, settleFirst, status, message) => {
    // Looked up before the optional settlement, after which the lookup would no longer find it.
    const interview = doneInterviewOf(phone);
    const order = { jobmanagerId: brokerRecordId(user(brokerPhone)), interviewId: interview.id, costType: 2, payType: 1 };
    if (settleFirst) await buy(user(phone), order);
    // Opened after the optional settlement, so the books cover only the refused call.
    const books = openBooks();
    const orders = db().payments.orders.size;
    expect(await call(user(phone), 'common/buyPay', order)).toEqual({ status, body: { message } });
    // A refused purchase must not leave an order behind that could still be paid.
    expect(db().payments.orders.size).toBe(orders);
    books.balance();
  });

  it('credits a paid commission once: a second order for it is refused when it is recorded', async () => {
    const guoMin = db().market.interviews.find((row) => row.jobseekerUserId === user(GUO_MIN).id && row.state === InterviewState.ENTRY_CONFIRMED)!;
    const order = { interviewId: guoMin.id, costType: 4, payType: 1 };
    // Both calls are made before anything is paid, while the commission is still due.
    const [first, second] = [await call(user(SUN_LI), 'common/buyPay', order), await call(user(SUN_LI), 'common/buyPay', order)];
    const books = openBooks();
    await record(user(SUN_LI), first.body as string);
    const paid = await client().payAtProvider(second.body as string);
    expect((await call(user(SUN_LI), 'common/paySucceed', paid.confirmation)).status).toBe(409);
    // One commission's share; a second credit would show as 6400.
    expect(books.gained(user(HUANG_LEI))).toBe(3200);
    books.balance();
  });
});

/** The four purchases made once: who buys, what the order names, who is paid and how much. */
const ONE_TIME_PURCHASES: Array<[what: string, buyer: string, costType: number, order: () => FormFields, payee: string, payeeGains: () => number]> = [
  ['a signing fee', HE_PENG, 1, () => ({ jobmanagerId: brokerRecordId(user(WANG)), costType: 1, payType: 1 }), WANG, () => Number(user(WANG).profile!.sign_fee)],
  ['an entry fee', XU_JING, 2, () => ({ jobmanagerId: brokerRecordId(user(WANG)), interviewId: doneInterviewOf(XU_JING).id, costType: 2, payType: 1 }), WANG, () => 1350],
  ['a résumé', SUN_LI, 3, () => ({ cvId: db().market.cvs.find((cv) => cv.userId === user('13900000002').id)!.id, costType: 3, payType: 1 }), '13800000002',
    () => db().market.signs.find((sign) => sign.jobseekerUserId === user('13900000002').id && sign.state === 1)!.cvFee],
  ['a commission', SUN_LI, 4, () => ({ interviewId: db().market.interviews.find((row) => row.jobseekerUserId === user(GUO_MIN).id && row.state === InterviewState.ENTRY_CONFIRMED)!.id, costType: 4, payType: 1 }),
    HUANG_LEI, () => 3200],
];

/** How each deal moves on another way while an order for it is open. */
const MOVED_ON: Record<string, (fields: FormFields) => Promise<unknown> | void> = {
  // The jobseeker sends its request without paying.
  'a signing fee': (fields) => call(user(HE_PENG), 'jobseeker/sign', { jobmanagerId: fields.jobmanagerId! }),
  'an entry fee': (fields) => void (db().market.interviews.find((row) => row.id === fields.interviewId)!.is_pay_sign = 1),
  // The jobseeker's sign ends.
  'a résumé': () => void (db().market.signs.find((sign) => sign.jobseekerUserId === user('13900000002').id && !sign.ended)!.ended = true),
  'a commission': (fields) => void (db().market.interviews.find((row) => row.id === fields.interviewId)!.state = InterviewState.DONE),
};

/**
 * Payment bills that left the wallet untouched, which means the ones paid at the provider. A
 * purchase from the wallet has a balance change and is not counted.
 */
const providerBills = (payer: StoredUser) => (db().payments.bills.get(payer.id) ?? []).filter((bill) => bill.use === 2 && bill.balanceChange === 0);

describe('money paid at the provider for a purchase made once', () => {
  it.each(ONE_TIME_PURCHASES)('pays for %s once, however often its order is asked for and paid', async (_what, buyer, _type, order, payee, gains) => {
    // The expected gain is worked out before the purchase, from the deal as it stands then.
    const [books, expected] = [openBooks(), gains()];
    // The order is built once and reused, because building it looks up a deal that the purchase
    // itself changes.
    const fields = order();
    const answers = await Promise.all(Array.from({ length: 20 }, () => call(user(buyer), 'common/buyPay', fields)));
    const orderStrings = new Set(answers.map((answer) => answer.body));
    // Twenty requests at the same time must share one open order, or the buyer could pay several
    // for the same deal.
    expect(orderStrings.size).toBe(1);
    const [orderString] = [...orderStrings] as string[];
    const payments = await Promise.all(Array.from({ length: 20 }, () => client().payAtProvider(orderString!)));
    // Paying the one order again gives the first payment's number and takes no more money. For the
    // entry fee that is 450 in all, not 20 times 450.
    expect(new Set(payments.map((paid) => paid.confirmation.trade_no)).size).toBe(1);
    expect((await call(user(buyer), 'common/paySucceed', payments[0]!.confirmation)).status).toBe(200);
    expect([books.gained(user(payee)), providerBills(user(buyer)).length]).toEqual([expected, 1]);
    books.balance();
  });

  it.each(ONE_TIME_PURCHASES)('delivers %s paid at the provider whose confirmation never came, and sells it no second time', async (_what, buyer, _type, order, payee, gains) => {
    const [books, expected] = [openBooks(), gains()];
    const fields = order();
    const paid = await client().payAtProvider((await call(user(buyer), 'common/buyPay', fields)).body as string);
    // Checked before the app confirms anything: the payment at the provider is enough to deliver
    // the purchase.
    expect(books.gained(user(payee))).toBe(expected);
    expect((await call(user(buyer), 'common/buyPay', fields)).status).toBe(409);
    // The app confirms late: the payment is found recorded, and counted once.
    expect((await call(user(buyer), 'common/paySucceed', paid.confirmation)).status).toBe(200);
    expect(books.gained(user(payee))).toBe(expected);
    books.balance();
  });

  it.each(ONE_TIME_PURCHASES)('credits back %s paid after its deal moved on while the order was open', async (what, buyer, _type, order, payee) => {
    const books = openBooks();
    const fields = order();
    const orderString = (await call(user(buyer), 'common/buyPay', fields)).body as string;
    // The price is read from the order string, since the buyer may pay less than the payee would
    // get: 450 for an entry fee of 1350.
    const amount = Number(/total_fee="([^"]+)"/.exec(orderString)![1]);
    // The key is the purchase's name in the table above, so the two lists must use the same names.
    await MOVED_ON[what]!(fields);
    // Taken after the deal moved on, so any later difference comes from the payment.
    const payeeBefore = books.gained(user(payee));
    const paid = await client().payAtProvider(orderString);
    expect(paid.resultStatus).toBe('9000');
    // The provider took the money, yet the confirmation is refused, because the deal can no longer
    // be delivered.
    expect(await call(user(buyer), 'common/paySucceed', paid.confirmation)).toMatchObject({ status: 409 });
    expect(books.gained(user(payee))).toBe(payeeBefore);
    // The payment and its refund are two entries in this order: the first leaves the balance
    // alone, the second raises it by the same amount.
    expect(db().payments.bills.get(user(buyer).id)!.slice(-2)).toMatchObject([{ use: 2, cash: amount, balanceChange: 0 }, { use: 1, cash: amount, change_desc: '退款' }]);
    // The money came from outside and is returned to the wallet, so the buyer's balance ends
    // higher by the full price.
    expect(books.gained(user(buyer))).toBe(amount);
    books.balance();
  });

  it('pays no open order of a purchase delivered from the wallet meanwhile', async () => {
    const books = openBooks();
    // Row 2 is the résumé and element 3 of a row builds its order, so moving either changes what
    // this test buys.
    const fields = ONE_TIME_PURCHASES[2]![3]();
    // This order is opened first and left unpaid while the same résumé is bought from the wallet.
    const open = (await call(user(SUN_LI), 'common/buyPay', fields)).body as string;
    await recharge(user(SUN_LI), '10000');
    expect((await call(user(SUN_LI), 'common/buyPay', { ...fields, payType: 2 })).body).toBe('');
    expect((await client().payAtProvider(open)).resultStatus).not.toBe('9000');
    // The recharge does not show up here, because its bill changes the balance.
    expect(providerBills(user(SUN_LI))).toEqual([]);
    books.balance();
  });
});
