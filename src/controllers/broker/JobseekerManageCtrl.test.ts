// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { SignRecord } from '@/services/records/deals';
import type { ServerAnswer } from '@/services/http';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import { JobseekerManageCtrl } from './JobseekerManageCtrl';

/**
 * The label is one text with "," between the tags, which tagsOf splits into two chips. The user id
 * 5 is the one expected in the saves, the sends and the route back to the candidate.
 */
const ZHANG: SignRecord = { introduction: '技术扎实', label: '稳重,英语好', user: { id: 5, jobseeker: { name: '张伟' } } };
const fails = () => Promise.reject(refused('boom', 500));
const ok = (): Promise<ServerAnswer> => Promise.resolve(answered({ message: 'ok' }));

/**
 * The record has to be in the store before the controller is built, because the constructor reads
 * the candidate from it. The four `sign` calls succeed by default; a test swaps in `fails` for
 * those it wants refused.
 */
function setUp(stored: SignRecord = ZHANG) {
  const fake = fakeScreenDeps({ stored: { signInfo: stored } });
  const sign = {
    setSignInfo: vi.fn(ok),
    getTables: vi.fn(() => Promise.resolve(answered({ data: [{ id: 3, table_index: '入职补充信息' }] }))),
    sendTable: vi.fn(ok),
    editTable: vi.fn(ok),
  };
  const log = vi.fn();
  const ctrl = new JobseekerManageCtrl({ ...fake.deps, sign, log });
  return { ctrl, shown: fake.shown, sign, storage: { values: fake.stored }, log };
}

const REFUSED_TAG = ['alert', '操作失败', '请输入标签内容，不要重复添加标签~'];

describe('JobseekerManageCtrl tags and letter', () => {
  it('starts from the stored tags and letter', () => {
    const { ctrl } = setUp();
    expect([ctrl.tags, ctrl.letter, ctrl.jobseeker.name]).toEqual([['稳重', '英语好'], '技术扎实', '张伟']);
    // A record without a label gives an empty list, so the tag page can start with no chips.
    expect(setUp({ user: { id: 6 } }).ctrl.tags).toEqual([]);
  });

  // The refused rows also check that the input keeps the text exactly as typed, blanks included,
  // so the user can correct it; only an accepted tag empties it.
  it.each([
    ['an empty text', '', false],
    ['blanks only', '   ', false],
    ['a tag already there', '稳重', false],
    ['a text holding ","', '细致,耐心', false],
    ['a new tag, trimmed', ' 细致 ', true],
  ])('adding %s', async (_what, typed, added) => {
    const { ctrl, shown } = setUp();
    ctrl.newTag = typed;
    await ctrl.addTag();
    expect(ctrl.tags).toEqual(added ? ['稳重', '英语好', '细致'] : ['稳重', '英语好']);
    expect(ctrl.newTag).toBe(added ? '' : typed);
    expect(shown).toEqual(added ? [] : [REFUSED_TAG]);
  });

  // Removing index 0 leaves 英语好, and the new tag goes to the end, which gives the order sent.
  // Later two removals at index 0 empty the list, since the second chip moves down after the first
  // removal; the empty array is still sent, as that is what clears the tags.
  it('saves the chips in their order and returns to the candidate; no chips clear the tags', async () => {
    const { ctrl, sign, shown } = setUp();
    ctrl.removeTag(0);
    ctrl.newTag = '细致';
    await ctrl.addTag();
    await ctrl.saveTags();
    expect(sign.setSignInfo).toHaveBeenLastCalledWith({ userId: 5, label: ['英语好', '细致'] });
    expect(shown).toEqual([['go', 'tab.broker-seekerdetail', { userId: 5 }]]);
    ctrl.removeTag(0);
    ctrl.removeTag(0);
    await ctrl.saveTags();
    expect(sign.setSignInfo).toHaveBeenLastCalledWith({ userId: 5, label: [] });
  });

  it('saves the letter as typed, an emptied one too', async () => {
    const { ctrl, sign } = setUp();
    ctrl.letter = '';
    await ctrl.saveLetter();
    expect(sign.setSignInfo).toHaveBeenCalledWith({ userId: 5, introduction: '' });
  });

  it('says a failed save and stays; a second tap while one runs sends nothing', async () => {
    const run = setUp();
    run.sign.setSignInfo.mockImplementation(fails);
    await run.ctrl.saveLetter();
    expect(run.shown).toEqual([['alert', '操作失败', '操作失败，请再试一遍，或联系工作人员~']]);

    // The mock now stays pending until `finish` is called, which holds the first save open while
    // the second tap arrives. `finish` gets its value only when the mock runs, so it cannot be
    // called before the first save has started.
    let finish!: () => void;
    run.sign.setSignInfo.mockImplementation(() => new Promise((resolve) => (finish = () => resolve(answered({})))));
    const first = run.ctrl.saveTags();
    await run.ctrl.saveTags();
    finish();
    await first;
    // The two calls are the refused letter save and the first tag save; the tap made in between
    // adds none.
    expect(run.sign.setSignInfo).toHaveBeenCalledTimes(2);
    expect(run.shown.at(-1)).toEqual(['go', 'tab.broker-seekerdetail', { userId: 5 }]);
  });
});

describe('JobseekerManageCtrl tables', () => {
  it('lists the tables on entry; a failed list says so', async () => {
    const run = setUp();
    await run.ctrl.enter();
    expect(run.ctrl.tables.items).toEqual([{ id: 3, table_index: '入职补充信息' }]);
    run.sign.getTables.mockImplementation(fails);
    await run.ctrl.enter();
    // The failed reload leaves the row from the first entry in place, and the single alert comes
    // from the second entry alone.
    expect(run.ctrl.tables.items).toHaveLength(1);
    expect(run.shown).toEqual([['alert', '获取数据失败', '因网络原因，获取表格数据失败~']]);
  });

  // The table id goes first and the candidate's user id second; both are numbers, so the types
  // would not catch a swap.
  it('sends the chosen table to the candidate, nothing before a choice', async () => {
    const { ctrl, sign, shown } = setUp();
    await ctrl.sendTable();
    expect(sign.sendTable).not.toHaveBeenCalled();
    ctrl.chooseTable(3);
    await ctrl.sendTable();
    expect(sign.sendTable).toHaveBeenCalledWith(3, 5);
    expect(shown).toEqual([['go', 'tab.broker-seekerdetail', { userId: 5 }]]);
  });

  // removeTableItem ignores index 0, so both items are still there when the table is sent, in the
  // order they were entered.
  it('creates a table from the title and the items; the first item stays', async () => {
    const { ctrl, sign, shown } = setUp();
    ctrl.tableTitle = '补充信息';
    ctrl.tableItems[0] = '期望入职时间';
    ctrl.addTableItem();
    ctrl.tableItems[1] = '是否接受出差';
    ctrl.removeTableItem(0);
    await ctrl.createTable();
    expect(sign.editTable).toHaveBeenCalledWith({ tableIndex: '补充信息', tableTitle: ['期望入职时间', '是否接受出差'] });
    expect(shown).toEqual([['go', 'broker-mytable']]);
  });

  // The sending row chooses a table first, because without a choice sendTable returns early and no
  // alert would appear. The exact match on `shown` also proves that no navigation follows the
  // failure.
  it.each([
    ['sending a table', (ctrl: JobseekerManageCtrl) => (ctrl.chooseTable(3), ctrl.sendTable())],
    ['creating a table', (ctrl: JobseekerManageCtrl) => ctrl.createTable()],
  ])('says a failure of %s and stays', async (_what, act) => {
    const run = setUp();
    run.sign.sendTable.mockImplementation(fails);
    run.sign.editTable.mockImplementation(fails);
    await act(run.ctrl);
    expect(run.shown).toEqual([['alert', '操作失败', '因网络原因，请求发送失败，请稍后再试~']]);
  });
});
