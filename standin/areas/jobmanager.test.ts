// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SMALL_PNG, testClient, standinForTests } from '../market/test-client';

/**
 * The tests count on starting from fresh data: the first one renames 简历优化, yet a later case looks
 * it up again under that name.
 */
const standin = standinForTests();

/**
 * A function, so that the client is made while a test runs and not while the module loads.
 */
const client = () => testClient(standin);
const WANG = '13800000001';
/**
 * Searches by current name, so a renamed item is found only under its new one.
 */
const item = (name: string) => client().db().market.serviceItems.find((row) => row.service_item === name);

describe('service items', () => {
  it('edits only the typed fields of the broker’s own item, ignoring placeholders', async () => {
    const { id } = item('简历优化')!;
    // The text undefined stands for a field left unset, so the old description must survive. The
    // brokerUserId sent along must not move the item to another owner.
    const answer = await client().call(WANG, 'jobmanager/editServiceItem', { id, service_item: '简历精修', service_price: '129', description: 'undefined', brokerUserId: 1 });
    expect(answer.status).toBe(200);
    expect(item('简历精修')).toMatchObject({ id, service_price: '129', description: '一对一修改简历，突出项目亮点。', brokerUserId: client().id(WANG) });
  });

  // The fields are functions because the table is built when tests are collected, before the data
  // they look up can be relied on. The first case edits an existing item by id; the others send no
  // id and so take the path that creates one. 301 characters is one over the cap.
  it.each([
    ['another broker’s item', '13800000002', () => ({ id: item('简历优化')!.id, service_item: 'x', service_price: '1' }), 403],
    ['an empty name', WANG, () => ({ service_item: '', service_price: '10', description: '' }), 422],
    ['a price that is no amount', WANG, () => ({ service_item: '咨询', service_price: '面议', description: '' }), 422],
    ['a negative price', WANG, () => ({ service_item: '咨询', service_price: '-5', description: '' }), 422],
    ['an empty price', WANG, () => ({ service_item: '咨询', service_price: ' ', description: '' }), 422],
    ['a description over 300 characters', WANG, () => ({ service_item: '咨询', service_price: '10', description: '字'.repeat(301) }), 422],
  ])('refuses %s, changing nothing', async (_what, phone, fields, status) => {
    // Taken as text because the stored array is live: holding a reference would compare the list
    // with itself.
    const before = JSON.stringify(client().db().market.serviceItems);
    expect((await client().call(phone, 'jobmanager/editServiceItem', fields())).status).toBe(status);
    expect(JSON.stringify(client().db().market.serviceItems)).toBe(before);
  });

  it('deletes only the broker’s own item', async () => {
    const { id } = item('模拟面试')!;
    // The refused attempt comes first, while the item still exists; the owner's deletion then
    // shows that the id was valid all along.
    expect((await client().call('13800000002', 'jobmanager/delServiceItem', { id })).status).toBe(403);
    expect((await client().call(WANG, 'jobmanager/delServiceItem', { id })).status).toBe(200);
    expect(item('模拟面试')).toBeUndefined();
  });
});

describe('the broker’s candidates', () => {
  it('replaces the tags with the trimmed, distinct ones and keeps the letter', async () => {
    const zhangWei = client().id('13900000001');
    // Splitting at the commas gives 稳重, 英语好, 稳重 and two empty parts. Trimming, dropping the repeat
    // and the empty ones leaves 稳重,英语好. No letter is sent, so the stored introduction must come
    // back untouched.
    await client().call(WANG, 'jobmanager/signInfo', { userId: zhangWei, label: ' 稳重 ,英语好,稳重,,' });
    const sign = (await client().call(WANG, 'jobmanager/getSign', { userId: zhangWei })).body.sign as Record<string, unknown>;
    expect(sign).toMatchObject({ label: '稳重,英语好', introduction: '张伟技术扎实，责任心强，有完整的支付系统经验。' });
    // An empty label is a real value here: it clears the tags and is not taken for a missing
    // field.
    await client().call(WANG, 'jobmanager/signInfo', { userId: zhangWei, label: '' });
    expect(client().db().market.signs.find((row) => row.jobseekerUserId === zhangWei)!.label).toBe('');
  });

  it.each([
    ['a jobseeker signed with another broker', () => client().id('13900000002')],
    ['a jobseeker whose request is still waiting', () => client().id('13900000003')],
  ])('refuses tags for %s', async (_what, userId) => {
    // Both cases answer 404, so a broker can't tell a waiting request from a candidate signed
    // elsewhere.
    expect((await client().call(WANG, 'jobmanager/signInfo', { userId: userId(), label: 'x' })).status).toBe(404);
  });

  it('pools the jobseekers with a résumé who are not signed with another broker, as one page', async () => {
    // Page 2 is asked for on purpose: the call ignores the page number and still sends the whole
    // pool.
    const { body } = await client().call(WANG, 'jobmanager/getJobSeekerList', { pageNum: 2 });
    const pool = body.jobseekers as Array<{ name: string }>;
    // Both sides are sorted, so the order of the pool is left open.
    expect(pool.map((jobseeker) => jobseeker.name).sort()).toEqual(['张伟', '周杰', '徐静', '杨洋', '朱琳', '何鹏'].sort());
    expect(body.hasNextPage).toBe(false);
  });

  it('shows a sign only to the broker who signed the candidate', async () => {
    const zhangWei = client().id('13900000001');
    expect((await client().call(WANG, 'jobmanager/getSign', { userId: zhangWei })).status).toBe(200);
    expect((await client().call('13800000002', 'jobmanager/getSign', { userId: zhangWei })).status).toBe(404);
    // A request still waiting counts as no sign, even for this broker.
    expect((await client().call(WANG, 'jobmanager/getSign', { userId: client().id('13900000003') })).status).toBe(404);
  });
});

describe('the broker’s custom tables', () => {
  const table = () => client().db().market.tables.find((row) => row.brokerUserId === client().id(WANG))!;

  it('lists and sends only the broker’s own tables, to its own candidates', async () => {
    const zhangWei = client().id('13900000001');
    expect((await client().call(WANG, 'jobmanager/tableList')).body.data).toEqual([{ id: table().id, table_index: '入职补充信息' }]);
    expect((await client().call('13800000002', 'jobmanager/tableList')).body.data).toEqual([]);
    // The table's owner is checked before the candidate, hence 403 here; the next call uses the
    // broker's own table and fails on the candidate with 404.
    expect((await client().call('13800000002', 'jobmanager/requestJobseeker', { tableId: table().id, jobseekerId: client().id('13900000002') })).status).toBe(403);
    expect((await client().call(WANG, 'jobmanager/requestJobseeker', { tableId: table().id, jobseekerId: client().id('13900000002') })).status).toBe(404);
    expect((await client().call(WANG, 'jobmanager/requestJobseeker', { tableId: table().id, jobseekerId: zhangWei })).status).toBe(200);
    // Comparing the whole list also shows that the two refused calls stored no request.
    expect(client().db().market.tableRequests).toEqual([{ tableId: table().id, jobseekerUserId: zhangWei }]);
  });

  it('creates a table with a title and at least one item', async () => {
    // A title of blanks is trimmed to nothing, and in the next call a lone comma leaves no items;
    // either is enough to refuse. The accepted call has three parts, of which the empty middle one
    // is dropped.
    expect((await client().call(WANG, 'jobmanager/edittable', { tableIndex: ' ', tableTitle: '期望入职时间' })).status).toBe(422);
    expect((await client().call(WANG, 'jobmanager/edittable', { tableIndex: '补充', tableTitle: ',' })).status).toBe(422);
    expect((await client().call(WANG, 'jobmanager/edittable', { tableIndex: '补充', tableTitle: '期望入职时间,,是否接受出差' })).status).toBe(200);
    expect(client().db().market.tables.at(-1)).toMatchObject({ table_index: '补充', items: ['期望入职时间', '是否接受出差'] });
  });
});

describe('identity verification', () => {
  it('takes a PNG picture for review and reports the state', async () => {
    const broker = '13800000003';
    // The refused JPEG must leave the state at 0; the PNG then moves it to 2.
    expect((await client().call(broker, 'jobmanager/CardCheck', { photoFile: 'data:image/jpeg;base64,AAAA' })).status).toBe(422);
    expect((await client().call(broker, 'common/getCardCheck')).body).toEqual({ data: { card_check: 0 } });
    expect((await client().call(broker, 'jobmanager/CardCheck', { photoFile: SMALL_PNG })).status).toBe(200);
    expect((await client().call(broker, 'common/getCardCheck')).body).toEqual({ data: { card_check: 2 } });
    // This broker is already approved, so even a valid picture is refused with 409.
    expect((await client().call(WANG, 'jobmanager/CardCheck', { photoFile: SMALL_PNG })).status).toBe(409);
  });

  it.each([
    ['a broker', '13800000003', 'jobmanager/CardCheck'],
    ['a recruiter', '13700000002', 'hr/cardcheck'],
  ])('keeps the identity picture of %s off the served pictures', async (_who, phone, path) => {
    // The keys are copied into an array, since the map itself would change along with any picture
    // added.
    const before = [...client().db().pictures.keys()];
    expect((await client().call(phone, path, { photoFile: SMALL_PNG })).status).toBe(200);
    expect([...client().db().pictures.keys()]).toEqual(before);
    // Also asks over HTTP for the first fifty names a profile picture of this user could have, so
    // the check does not rest on the map alone.
    for (let serial = 0; serial < 50; serial++) {
      const served = await standin.app.inject({ method: 'GET', url: `/uploads/gravatars/user/${client().id(phone)}-${serial}.png` });
      expect(served.statusCode).toBe(404);
    }
  });
});
