// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { recordSignFeePaid } from '../market/purchases';
import { testClient, standinForTests } from '../market/test-client';

const standin = standinForTests();

const client = () => testClient(standin);
const HE_PENG = '13900000009';
const CHEN = '13800000003';
/**
 * jobseeker/sign takes the id of the broker's profile record, which is not the user id; the 404
 * case further down sends the user id instead.
 */
const recordId = (phone: string) => Number(client().user(phone).profile!.id);

describe('signing with a broker', () => {
  it('runs from the request through the fee to the accepted sign, showing the phone only then', async () => {
    // Asks again on each use, because is_sign and phone in the answer change as the sign moves on.
    const detail = async () => (await client().call(HE_PENG, 'jobseeker/jobmanager/detail', { userId: client().id(CHEN) })).body.jobmanager as Record<string, unknown>;
    expect((await client().call(HE_PENG, 'jobseeker/sign', { jobmanagerId: recordId(CHEN) })).status).toBe(200);
    expect((await client().call(HE_PENG, 'jobseeker/signStatus')).body).toEqual({ data: true });
    // A waiting request already blocks a second one to another broker, before anyone has accepted
    // or paid.
    expect((await client().call(HE_PENG, 'jobseeker/sign', { jobmanagerId: recordId('13800000001') })).status).toBe(409);

    const signs = (await client().call(CHEN, 'jobmanager/signRequestList')).body.signs as Array<{ id: number; user: { id: number } }>;
    const request = signs.find((sign) => sign.user.id === client().id(HE_PENG))!;
    // The fee is still unpaid, so the acceptance is answered with "501" in the body; the two
    // checks after it show that the sign stayed unaccepted and the phone hidden.
    expect((await client().call(CHEN, 'jobmanager/setSign', { state: 1, signId: request.id })).body.status_code).toBe('501');
    expect(await detail()).toMatchObject({ is_sign: '签约' });
    expect(await detail()).not.toHaveProperty('phone');

    // Marks the fee as paid straight in the tables, so this test needs no order and no payment
    // provider.
    recordSignFeePaid(client().db(), request.id);
    expect((await client().call(CHEN, 'jobmanager/setSign', { state: 1, signId: request.id })).status).toBe(200);
    expect((await client().call(HE_PENG, 'jobseeker/mysign')).body.sign).toMatchObject({ state: 1, jobmanager: { phone: CHEN } });
    expect(await detail()).toMatchObject({ is_sign: '已签约', phone: CHEN });
    // signStatus is true while a request waits, so it turns false on acceptance although the sign
    // itself goes on.
    expect((await client().call(HE_PENG, 'jobseeker/signStatus')).body).toEqual({ data: false });
  });

  it('lets a refused jobseeker ask another broker, ending the refused sign', async () => {
    const zhuLin = '13900000006';
    expect((await client().call(zhuLin, 'jobseeker/sign', { jobmanagerId: recordId(CHEN) })).status).toBe(200);
    const signs = client().db().market.signs.filter((sign) => sign.jobseekerUserId === client().id(zhuLin));
    // The sample data already holds a refused sign (state 4) for this jobseeker; the new request
    // marks that row as ended and adds a second one in state 0 instead of reusing it.
    expect(signs.map((sign) => [sign.state, sign.ended])).toEqual([[4, true], [0, false]]);
  });

  it.each([
    ['a user id instead of the broker record id', () => client().id(CHEN), 404],
    ['no broker', () => 'undefined', 422],
  ])('refuses a request naming %s', async (_what, jobmanagerId, status) => {
    // Counted first, so the test also shows that a refused request leaves no row behind.
    const before = client().db().market.signs.length;
    expect((await client().call(HE_PENG, 'jobseeker/sign', { jobmanagerId: jobmanagerId() })).status).toBe(status);
    expect(client().db().market.signs.length).toBe(before);
  });
});

describe('every market call', () => {
  it('pages the twelve brokers ten at a time', async () => {
    const page = async (pageNum: number) => (await client().call(HE_PENG, 'jobseeker/jobmanager/list', { pageNum })).body;
    expect(await page(1)).toMatchObject({ hasNextPage: true, jobmanager: expect.toSatisfy((list: unknown[]) => list.length === 10) });
    expect(await page(2)).toMatchObject({ hasNextPage: false, jobmanager: expect.toSatisfy((list: unknown[]) => list.length === 2) });
  });

  it('needs the token of a user and the role of the area', async () => {
    // Sent without an authorization header, which gives 401; the two calls below carry a token of
    // the wrong role and give 403.
    const anonymous = await standin.app.inject({ method: 'POST', url: '/api/jobseeker/mysign' });
    expect([anonymous.statusCode, anonymous.json().message]).toEqual([401, '请先登录']);
    expect((await client().call(CHEN, 'jobseeker/mysign')).status).toBe(403);
    expect((await client().call(HE_PENG, 'jobmanager/setSign', { state: 1, signId: 1 })).status).toBe(403);
  });
});
