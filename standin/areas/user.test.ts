// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandin, type Standin } from '../server';
import { testClient } from '../market/test-client';

let standin: Standin;
beforeAll(() => (standin = buildStandin({ appFolder: null })));
afterAll(() => standin.close());
beforeEach(() => standin.ctx.reset());

const client = () => testClient(standin);
const WANG = '13800000001';
const profileOf = (phone: string) => client().user(phone).profile!;

describe('user/changeInfo for a broker', () => {
  it.each([
    ['a fee of 0', '0', 0],
    ['a fee with decimals', '88.5', 88.5],
  ])('keeps %s', async (_what, fee, kept) => {
    const answer = await client().call(WANG, 'user/changeInfo', { name: '王建国', sign_fee: fee });
    expect(answer.status).toBe(200);
    expect(profileOf(WANG).sign_fee).toBe(kept);
  });

  it.each([
    ['a negative fee', '-1'],
    ['a fee that is no number', '面议'],
    ['an empty fee', ''],
  ])('refuses %s and changes nothing', async (_what, fee) => {
    const before = JSON.stringify(profileOf(WANG));
    const answer = await client().call(WANG, 'user/changeInfo', { name: '改名', sign_fee: fee });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe('签约费不正确');
    expect(JSON.stringify(profileOf(WANG))).toBe(before);
  });

  it('leaves the fee alone when the form sends none', async () => {
    const answer = await client().call(WANG, 'user/changeInfo', { name: '王建国', sign_fee: 'undefined' });
    expect(answer.status).toBe(200);
    expect(profileOf(WANG).sign_fee).toBe(200);
  });
});
