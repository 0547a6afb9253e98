// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { userIdOfAccount } from '@/services/push';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { answered } from '../../../tests/unit/server-answers';
import { ChatsCtrl, type ChatsDeps } from './ChatsCtrl';
import { ChatSystemCtrl } from './ChatSystemCtrl';
import { unreadCountOf, unreadSumOf } from '@/services/root';
import { androidRows, conversationDateText, idTextOf, iosRows } from './conversation-rows';

/**
 * Wraps data as a resolved server answer, so a fake call settles in a microtask without a network.
 */
const answer = async <T>(data: T) => answered(data);

/**
 * Builds a `ChatsCtrl` on fakes; without options it is Android, version 1.0.0, user type 0, no
 * conversations and a badge of 0.
 */
function setUp(options: {
  isAndroid?: boolean;
  version?: string;
  userType?: number;
  android?: Array<{ targetId: string; unReadMsgCnt: number; lastMsgDate: number; latestText: string }>;
  ios?: Array<{ username: string; lastMessage: string; unreadCount: number }>;
  lookup?: ChatsDeps['getGravatar'];
  system?: ChatsDeps['getSystemMessageList'];
  /**
   * The badge before anything is loaded, so a test can tell a badge left alone or lowered from one
   * just summed.
   */
  unread?: number;
} = {}) {
  const fake = fakeScreenDeps({ root: { isAndroid: options.isAndroid ?? true, unReadMsgCnt: options.unread ?? 0, version: options.version ?? '1.0.0' } });
  // The same `root` object goes into the controller through the spread of `fake.deps`, which is
  // why its badge writes can be read here.
  const { root } = fake.deps;
  const listeners = new Set<() => void>();
  // Holds the calls of both platforms, so a test can check which branch the controller took.
  const im = {
    getConversationList: vi.fn(async () => options.android ?? []),
    getAllSingleConversation: vi.fn(),
    getAllConversation: vi.fn(async () => options.ios ?? []),
    setSingleConversationUnreadMessageCount: vi.fn(),
    clearSingleUnreadCount: vi.fn(),
  };
  // Answers in the order of the ids asked for, because the controller pairs names and pictures
  // with ids by index: "3|5" gives name3 and name5.
  const getGravatar = vi.fn(options.lookup ?? ((record: { userIds: string }) => answer({
    names: record.userIds.split('|').map((id) => `name${id}`),
    gravatars: record.userIds.split('|').map((id) => `g/${id}.png`),
  })));
  // Two messages, since the controller pins the last one in the list, not the first.
  const getSystemMessageList = vi.fn(options.system ?? (() => answer({ messages: [{ message: 'old' }, { message: 'newest', created_at: '2016-03-05' }] })));
  const deps: ChatsDeps = {
    ...fake.deps,
    im,
    storedUser: () => ({ user_type: options.userType ?? 0 }),
    getGravatar,
    getSystemMessageList,
    userIdOfAccount,
    // The comma expression registers the listener and returns its remover, so the size of
    // `listeners` shows whether the controller is still listening.
    onReceiveMessage: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
  };
  const ctrl = new ChatsCtrl(deps);
  return { ctrl, root, im, getGravatar, getSystemMessageList, listeners, shown: fake.shown, logLines: fake.logLines };
}

const row = (targetId: string, unReadMsgCnt = 0) => ({ targetId, unReadMsgCnt, lastMsgDate: 0, latestText: `from ${targetId}` });
/**
 * A zero timer fires after the pending promise callbacks. Tests need it after `enter()`, which
 * starts its loads without returning a promise.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('conversation rows', () => {
  it('read Android and iOS conversations into one row shape', () => {
    // Built from local date parts, with months counted from 0, so 2 is March. In the expected text
    // only the month is padded to two digits.
    const at = new Date(2016, 2, 5, 9, 7, 3).getTime();
    expect(androidRows([{ targetId: '7talvora', unReadMsgCnt: 3, lastMsgDate: at, latestText: '/::)' }])).toEqual([
      { targetId: '7talvora', latestText: '/::)', lastMsgDate: '2016-03-5 9:7:3', unReadMsgCnt: 3 },
    ]);
    expect(iosRows([{ username: '8talvora', lastMessage: 'hi', unreadCount: 2 }])).toEqual([
      { targetId: '8talvora', latestText: 'hi', lastMsgDate: '', unReadMsgCnt: 2 },
    ]);
  });

  it.each([
    [new Date(2016, 2, 5, 9, 7, 3), '2016-03-5 9:7:3'],
    [new Date(2021, 11, 25, 23, 59, 0), '2021-12-25 23:59:0'],
    [new Date(2020, 0, 1, 0, 0, 0), '2020-01-1 0:0:0'],
  ])('dates %s as %s', (date, text) => {
    expect(conversationDateText(date.getTime())).toBe(text);
  });

  // Only a positive whole number counts; numeric strings, fractions, negatives and non-finite
  // values all read as 0.
  it.each([
    [3, 3],
    ['4', 0],
    [0, 0],
    [-2, 0],
    [1.5, 0],
    ['x', 0],
    ['', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [null, 0],
    [undefined, 0],
  ])('reads the unread count %j as %d', (value, count) => {
    expect(unreadCountOf(value)).toBe(count);
    // The cast lets malformed plugin values past the row types; both platform readers must apply
    // the same rule as `unreadCountOf`.
    expect(androidRows([{ targetId: 'a', unReadMsgCnt: value as number, lastMsgDate: 0, latestText: '' }])[0]?.unReadMsgCnt).toBe(count);
    expect(iosRows([{ username: 'a', lastMessage: '', unreadCount: value as number }])[0]?.unReadMsgCnt).toBe(count);
  });

  it('sums a list the one way, whatever field holds the count', () => {
    // Traced: 2 + 0 (a string) + 0 (negative) + 4 + 0 (field absent) = 6.
    expect(unreadSumOf([{ unreadCount: 2 }, { unreadCount: '3' }, { unreadCount: -1 }, { unreadCount: 4 }, {}], (row: { unreadCount?: unknown }) => row.unreadCount)).toBe(6);
  });

  it('leaves accounts without the ending out of the id text, which never ends with a bar', () => {
    // `lastMsgDate` is overwritten because the helper makes a plugin row with a number there,
    // while a conversation row holds text.
    expect(idTextOf([row('3talvora'), row('admin'), row('5talvora')].map((r) => ({ ...r, lastMsgDate: '' })), userIdOfAccount)).toBe('3|5');
    // With the skipped account last, a bar added after every id would show up as "3|".
    expect(idTextOf([row('3talvora'), row('admin')].map((r) => ({ ...r, lastMsgDate: '' })), userIdOfAccount)).toBe('3');
  });
});

describe('ChatsCtrl', () => {
  it('lists the rows, sums the badge and looks names up by id with the viewer type of the stored user', async () => {
    const { ctrl, root, getGravatar } = setUp({ userType: 1, android: [row('3talvora', 2), row('admin', 1), row('5talvora')] });
    ctrl.enter();
    await settle();
    // 2 + 1 + 0: "admin" has no user id and is left out of the lookup, yet its unread message
    // still counts.
    expect(root.unReadMsgCnt).toBe(3);
    expect(getGravatar).toHaveBeenCalledWith({ userIds: '3|5', type: 1 });
    const rows = ctrl.conversations.items;
    // "5talvora" is the third row but the second person, so this holds only while people are
    // matched by id and not by row position.
    expect(rows.map((r) => [ctrl.nameOf(r), ctrl.personOf(r)?.gravatar])).toEqual([
      ['name3', 'g/3.png'],
      ['admin', undefined],
      ['name5', 'g/5.png'],
    ]);
    expect(ctrl.caption).toBe('最近联系的HR和人才');
    expect(ctrl.systemMessage?.message).toBe('newest');
  });

  it('makes no lookup and shows no caption without rows; no system message leaves the caption alone', async () => {
    const { ctrl, getGravatar } = setUp({ system: () => answer({ messages: [] }) });
    ctrl.enter();
    await settle();
    // An empty id text ends the lookup before `lookedUp` is set, which keeps the caption empty
    // too.
    expect([getGravatar.mock.calls.length, ctrl.caption, ctrl.systemMessage]).toEqual([0, '', undefined]);
  });

  // The sum of 5 is written first and then reset to 0 unless the version is 1.0.2; the row keeps
  // its own count of 5 either way.
  it.each([
    ['another version', '1.0.0', 0],
    ['1.0.2', '1.0.2', 5],
  ])('on iOS with %s the badge reads %d after the load', async (_label, version, badge) => {
    const { ctrl, root, im } = setUp({ isAndroid: false, version, ios: [{ username: '3talvora', lastMessage: 'hi', unreadCount: 5 }] });
    await ctrl.load();
    expect(im.getAllSingleConversation).toHaveBeenCalled();
    expect(root.unReadMsgCnt).toBe(badge);
    expect(ctrl.conversations.items[0]?.unReadMsgCnt).toBe(5);
    expect(ctrl.caption).toBe('最近联系的经纪人');
  });

  it('opening a row lowers the badge (never below 0), marks it read on its platform and opens the chat with code 0', async () => {
    for (const isAndroid of [true, false]) {
      const { ctrl, root, im, shown } = setUp({ isAndroid, unread: 1 });
      ctrl.goChat({ targetId: '3talvora', latestText: '', lastMsgDate: '', unReadMsgCnt: 3 });
      // 1 - 3 would be -2, so the badge is held at 0.
      expect(root.unReadMsgCnt).toBe(0);
      // Only the account is compared, because the Android call also takes a count and the iOS call
      // does not.
      expect((isAndroid ? im.setSingleConversationUnreadMessageCount : im.clearSingleUnreadCount).mock.calls[0]?.[0]).toBe('3talvora');
      expect(shown).toEqual([['go', 'chat', { chatId: '3talvora', fromPage: 0, shouldStash: 1 }]]);
    }
  });

  it('shows only the newest lookup when lookups overlap', async () => {
    // Collects the resolvers in call order, so the test decides which lookup answers first.
    const slow: Array<(names: string[]) => void> = [];
    const { ctrl } = setUp({
      android: [row('3talvora')],
      lookup: () => new Promise((resolve) => slow.push((names) => resolve(answered({ names, gravatars: [''] })))),
    });
    const first = ctrl.load();
    // Lets the first load get past its list and send its lookup, so index 0 belongs to the older
    // one.
    await settle();
    const second = ctrl.load();
    await settle();
    // The newer lookup is answered first; the older answer then arrives late and must not replace
    // its names.
    slow[1]!(['newer']);
    await second;
    slow[0]!(['older']);
    await first;
    expect(ctrl.nameOf(ctrl.conversations.items[0]!)).toBe('newer');
  });

  it('reloads on every received message while shown, and no longer once left', async () => {
    const { ctrl, im, listeners } = setUp({ android: [row('3talvora')] });
    ctrl.enter();
    await settle();
    [...listeners].forEach((listener) => listener());
    await settle();
    // One load from `enter()` and one from the received message.
    expect(im.getConversationList).toHaveBeenCalledTimes(2);
    ctrl.leave();
    expect(listeners.size).toBe(0);
  });

  it('keeps what it shows when the plugin or the lookup fails', async () => {
    const { ctrl, im, root, getGravatar, logLines } = setUp({ android: [row('3talvora', 2)], unread: 2 });
    await ctrl.load();
    // Rejects the next call only. Without rows `load()` returns before touching the badge or
    // looking up names.
    im.getConversationList.mockRejectedValueOnce({ errorCode: '1' });
    await ctrl.load();
    expect([ctrl.conversations.items.length, root.unReadMsgCnt, ctrl.nameOf(ctrl.conversations.items[0]!)]).toEqual([1, 2, 'name3']);
    // Here the list itself loads, and only the name lookup after it fails, so the earlier people
    // must stay.
    getGravatar.mockRejectedValueOnce({ response: { status: 500, data: { message: 'down' } } });
    await ctrl.load();
    expect(ctrl.nameOf(ctrl.conversations.items[0]!)).toBe('name3');
    expect(logLines()).toEqual(['error: conversation list failed: 1', 'error: names of the conversations failed: down (status 500)']);
  });
});

describe('ChatSystemCtrl', () => {
  it('keeps the messages shown when a load fails, and logs it', async () => {
    const { deps, logLines } = fakeScreenDeps();
    const answers = [answer({ messages: [{ message: 'a' }] }), Promise.reject({ message: 'Network Error' })];
    // Each load takes the next prepared answer: the first succeeds, the second is rejected.
    const ctrl = new ChatSystemCtrl({ ...deps, getSystemMessageList: () => answers.shift()! });
    await ctrl.load();
    await ctrl.load();
    expect([ctrl.messages.items.map((m) => m.message), logLines()]).toEqual([['a'], ['error: system messages failed: Network Error']]);
  });

  it('loads the messages in the answer order and opens feedback and help with code 1', async () => {
    const { deps, shown } = fakeScreenDeps();
    const ctrl = new ChatSystemCtrl({ ...deps, getSystemMessageList: () => answer({ messages: [{ message: 'a' }, { message: 'b' }] }) });
    await ctrl.load();
    ctrl.goFeedback();
    ctrl.goHelp();
    ctrl.goBack();
    expect(ctrl.messages.items.map((m) => m.message)).toEqual(['a', 'b']);
    // The whole list comes in one answer, so there is no further page to ask for.
    expect(ctrl.messages.canLoadMore).toBe(false);
    expect(shown).toEqual([
      ['go', 'feedback', { fromPage: 1, shouldStash: 1 }],
      ['go', 'help', { fromPage: 1, shouldStash: 1 }],
      ['go', 'tab.chats'],
    ]);
  });
});
