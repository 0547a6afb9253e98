/*
 * Checks `Push` against a fake callback-style plugin placed on `window`, following a call from its
 * arguments to the promise state and the log line it ends in. It also covers the account names,
 * the platform choice at start-up, a native shell that lacks the plugin, and the media request.
 * What `Push` does depends on the globals `JMessage`, `cordova` and `plugins`, so a test sets them
 * before calling, and they are removed again afterwards.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../tests/unit/log-capture';
import { Push, imAccountOf, userIdOfAccount } from './push';
import { http } from './http';

type Callback = (value: unknown) => void;
/**
 * Optional members, because TypeScript permits `delete` only on optional properties.
 */
type DeviceWindow = { JMessage?: unknown; cordova?: unknown };

/** A device IM plugin in the callback style: each operation answers with `answers[name]`. */
function installDevicePlugin(answers: Record<string, { ok?: unknown; error?: unknown }>) {
  // Filled as operations are called, so a test reads it after its calls.
  const calls: Array<[string, unknown[]]> = [];
  // Answers to any operation name without a list of members. A misspelled name would succeed as
  // well, so tests that care about names compare the recorded calls.
  const plugin = new Proxy(
    {},
    {
      get: (_target, name: string) => (...args: unknown[]) => {
        // The failure callback is the last argument and the success callback the one before it, so
        // the order of these two pops matters. What remains in `args` are the operation's own
        // arguments.
        const fail = args.pop() as Callback;
        const succeed = args.pop() as Callback;
        calls.push([name, args]);
        // An operation without a configured answer succeeds with an empty record.
        const answer = answers[name] ?? { ok: {} };
        if ('error' in answer) fail(answer.error);
        else succeed(answer.ok);
      },
    },
  );
  (window as unknown as DeviceWindow).JMessage = plugin;
  return calls;
}

/**
 * Reports how a promise stands after 10 ms; `pending` means neither handler ran in that time.
 * Handling the rejection here also keeps it from surfacing as an unhandled one.
 */
const settled = async (promise: Promise<unknown>) => {
  let state = 'pending';
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  await new Promise((resolve) => setTimeout(resolve, 10));
  return state;
};

const logged = captureLog();
afterAll(() => logged.restore());

afterEach(() => {
  // Empties the log without checking it, unlike a strict check after each test: a test that cares
  // about its lines takes them before it ends.
  logged.take();
  delete (window as unknown as DeviceWindow).JMessage;
  delete (window as unknown as DeviceWindow).cordova;
});

describe('IM account names', () => {
  // Only plain digits followed by the suffix once are accepted. Several rejected rows hold text
  // that `Number` would convert, such as `0x10` to 16 or `1e3` to 1000. Leading zeros pass, so
  // `007talvora` and `7talvora` give the same id.
  it.each([
    ['42talvora', 42],
    ['7talvora', 7],
    ['talvora', undefined],
    ['42', undefined],
    ['abctalvora', undefined],
    ['0x10talvora', undefined],
    [' 42talvora', undefined],
    ['1e3talvora', undefined],
    ['-5talvora', undefined],
    ['4.2talvora', undefined],
    ['42talvoratalvora', undefined],
    ['007talvora', 7],
  ])('%s gives the user id %s', (account, id) => {
    expect(userIdOfAccount(account)).toBe(id);
  });
  it('builds the account from the id', () => expect(imAccountOf(42)).toBe('42talvora'));
});

describe('Push.init', () => {
  it.each([
    ['Android', true, 'onOpenNotification'],
    ['iOS', false, 'onReceiveNotification'],
  ])('on %s hands the handler only to %s', (_platform, isAndroid, member) => {
    const plugin = { init: vi.fn(), onOpenNotification: vi.fn(), onReceiveNotification: vi.fn() };
    installDevicePlugin({});
    Object.assign(window as unknown as DeviceWindow, { cordova: {}, plugins: { pushPlugin: plugin } });
    const handler = () => undefined;
    Push.init(handler, isAndroid);
    expect(plugin.init).toHaveBeenCalledOnce();
    const installed = { onOpenNotification: plugin.onOpenNotification.mock.calls, onReceiveNotification: plugin.onReceiveNotification.mock.calls };
    // The computed key replaces one of the two empty lists. For Android this expects
    // `onOpenNotification` to hold one call with the handler and `onReceiveNotification` to hold
    // none.
    expect(installed).toEqual({ onOpenNotification: [], onReceiveNotification: [], [member]: [[handler]] });
    // The shared cleanup does not cover `plugins`, so it is removed here.
    delete (window as unknown as { plugins?: unknown }).plugins;
  });
});

describe('Push over a device plugin', () => {
  // Code 863006 arrives through the failure callback but counts as a login, whether it comes as
  // text or as a number, and is logged at debug level. Any other code here rejects and is logged
  // as an error.
  it.each([
    ['a login', { ok: {} }, 'resolved', 'debug: IM login: {}'],
    ['a repeated login (863006)', { error: { errorCode: '863006' } }, 'resolved', 'debug: IM login: {"errorCode":"863006"}'],
    ['a repeated login with a numeric code', { error: { errorCode: 863006 } }, 'resolved', 'debug: IM login: {"errorCode":863006}'],
    ['another failure', { error: { errorCode: '801003' } }, 'rejected', 'error: IM login failed: {"errorCode":"801003"}'],
  ])('%s is %s', async (_what, answer, state, line) => {
    installDevicePlugin({ login: answer });
    expect(await settled(Push.login('1talvora', 'pw'))).toBe(state);
    expect(logged.take()).toEqual([line]);
  });

  it('passes the arguments in the plugin order, with no app key', async () => {
    const calls = installDevicePlugin({});
    Push.sendSingleTextMessage('2talvora', 'hi');
    Push.setSingleConversationUnreadMessageCount('2talvora', 0);
    Push.getHistoryMessages('single', '2talvora', 0, 10, () => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The app key keeps its place as `undefined`, since the plugin reads arguments by position:
    // third for a message and for the history, but second, ahead of the count, for the unread
    // counter.
    expect(calls).toEqual([
      ['sendSingleTextMessage', ['2talvora', 'hi', undefined]],
      ['setSingleConversationUnreadMessageCount', ['2talvora', undefined, 0]],
      ['getHistoryMessages', ['single', '2talvora', undefined, 0, 10]],
    ]);
    // The history line gives only a length, not the messages; the default empty record counts as 0
    // characters.
    expect(logged.take()).toEqual(['debug: IM sendSingleTextMessage: {}', 'debug: IM setSingleConversationUnreadMessageCount: {}', 'debug: IM getHistoryMessages: 0 characters']);
  });

  it('parses the Android conversation list and passes the iOS one unchanged', async () => {
    const ios = [{ username: '3talvora', unreadCount: 2, lastMessage: 'x' }];
    // The two operations answer in different shapes: the first with JSON text, the second with a
    // ready array.
    installDevicePlugin({
      getConversationList: { ok: JSON.stringify([{ targetId: '3talvora', unReadMsgCnt: 2 }]) },
      getAllConversation: { ok: ios },
    });
    await expect(Push.getConversationList()).resolves.toEqual([{ targetId: '3talvora', unReadMsgCnt: 2 }]);
    // `toBe` demands the very same array, so a copy would fail; the parsed list above can only be
    // compared by content.
    await expect(Push.getAllConversation()).resolves.toBe(ios);
    expect(logged.take()).toEqual([
      'debug: IM getConversationList: [{"targetId":"3talvora","unReadMsgCnt":2}]',
      'debug: IM getAllConversation: [{"username":"3talvora","unreadCount":2,"lastMessage":"x"}]',
    ]);
  });

  it('calls no history callback when the read fails', async () => {
    installDevicePlugin({ getSingleConversationHistoryMessage: { error: { errorCode: 'x' } } });
    const callback = vi.fn();
    Push.getSingleConversationHistoryMessage('2talvora', 0, 10, callback);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(callback).not.toHaveBeenCalled();
    // The caller gets no signal of a failed history read, so this log line is its only trace here.
    expect(logged.take()).toEqual(['error: IM getSingleConversationHistoryMessage failed: {"errorCode":"x"}']);
  });
});

describe('Push inside a native shell without the IM plugin', () => {
  it('sends nothing and settles no promise', async () => {
    // With `cordova` present but no `JMessage`, the promises neither resolve nor reject, so code
    // that awaits one of them does not continue.
    (window as unknown as DeviceWindow).cordova = {};
    expect(await settled(Push.login('1talvora', 'pw'))).toBe('pending');
    expect(await settled(Push.getConversationList())).toBe('pending');
    expect(await settled(Push.updateMyInfo('nickname', 'n'))).toBe('pending');
  });
});

describe('getMedia', () => {
  it('posts the ids in one field, the empty text for a history without pictures', async () => {
    // Replaces the request, so the test sees the path and body without contacting a server.
    const post = vi.spyOn(http, 'post').mockResolvedValue({ data: {} });
    await Push.getMedia('');
    await Push.getMedia('m1|m2');
    // Several ids travel as one text joined by `|`, passed on unchanged, and an empty text is
    // still posted.
    expect(post.mock.calls).toEqual([
      ['common/jpush/getMedia', { id: '' }],
      ['common/jpush/getMedia', { id: 'm1|m2' }],
    ]);
  });
});
