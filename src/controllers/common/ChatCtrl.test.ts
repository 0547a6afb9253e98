/*
 * Exercises ChatCtrl on both device kinds with a fake messaging plugin, view, storage and
 * navigation that note their calls in one list. History and media requests stay open until a case
 * answers them, which lets the cases choose the order in which answers arrive. Messages are
 * written once in a neutral form and turned into the shape of the platform under test, so both
 * platforms are held to the same message list. The cases follow a chat from entering through
 * reading and sending to leaving it and finding the way back.
 */
import { describe, expect, it } from 'vitest';
import type { MediaMap } from '@/services/push';
import type { UserRecord } from '@/services/user-record';
import { fakeStorage } from '../../../tests/unit/fake-deps';
import { ChatCtrl, type ChatDeps, type ChatMessage } from './ChatCtrl';

/**
 * A zero timeout runs after the promise callbacks already queued, so awaiting it lets a chain of
 * settled promises, such as a user lookup, finish before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * User types 0 and 1 go with the jobseeker and jobmanager records; the controller reports the
 * second as "broker".
 */
const ME: UserRecord = { id: 3, user_type: 0, jobseeker: { name: '小李', gravatar: 'seed/3.png' } };
const BROKER: UserRecord = { id: 7, user_type: 1, jobmanager: { name: '王经纪', gravatar: 'seed/7.png' } };
const JOBSEEKER: UserRecord = { id: 8, user_type: 0, jobseeker: { name: '小张', gravatar: '' } };
/**
 * Forms the messaging account of a user id, 7 giving "7talvora". The fake's userIdOfAccount undoes
 * it, so the two must change together.
 */
const accountOf = (id: number) => `${id}talvora`;

type Device = 'android' | 'ios';

interface Fake {
  deps: ChatDeps;
  calls: Array<[string, ...unknown[]]>;
  /** Answers an unanswered history request (the oldest unless told) with the platform's shape of `rows`. */
  answerHistory(rows: Row[], which?: number): void;
  /**
   * Counts the requests still waiting, not those made so far: answering one takes it off the list.
   */
  historyAsked(): number;
  /** Answers an unanswered media request (the oldest unless told). */
  answerMedia(map: MediaMap | Error, which?: number): void;
  receive(): void;
  keyboard(): void;
  /**
   * Adds the message listeners and the keyboard listeners together, so a chat listening once to
   * each gives 2.
   */
  listeners(): number;
  input: { text: string };
  logged: string[];
  storage: ReturnType<typeof fakeStorage>;
}

/** A message in neutral form, turned into each platform's history shape. */
interface Row {
  kind: string;
  text?: string;
  media?: string;
  from: string;
  /** Android only: the extra strings of the message. */
  extra?: Record<string, string>;
}

/**
 * Android puts the extra strings in a map inside the content. The creation time is the same for
 * each row, so the order of the messages can come from their position alone.
 */
const androidRow = (row: Row) => ({
  contentType: row.kind,
  content: { text: row.text, media_id: row.media, contentStringMap: row.extra ?? {} },
  fromID: row.from,
  createTimeInSeconds: 1,
});
/**
 * iOS names the same fields differently and gets no extra strings, which is why the extra-text
 * cases run on Android only.
 */
const iosRow = (row: Row) => ({ msg_type: row.kind, msg_body: { text: row.text, media_id: row.media }, from_id: row.from, create_time: 1 });

/**
 * Without options this is an Android chat with broker 7, opened with code "0" that is to be
 * stored, and a picture picker that ends without a pick.
 */
function fake(options: {
  device?: Device;
  params?: Record<string, string>;
  stored?: Record<string, unknown>;
  other?: UserRecord | Error;
  picked?: string | Error;
  /** False when the chat is the first screen of the history. */
  canGoBack?: boolean;
} = {}): Fake {
  const device = options.device ?? 'android';
  const calls: Fake['calls'] = [];
  // Holds one closure per open request, which already knows its platform's shape and callback. A
  // case therefore answers with neutral rows and may do so in another order than the requests were
  // made.
  const histories: Array<(rows: Row[]) => void> = [];
  const media: Array<{ resolve: (map: MediaMap) => void; reject: (error: Error) => void }> = [];
  const received = new Set<() => void>();
  const shown = new Set<() => void>();
  const logged: string[] = [];
  const input = { text: '' };
  const storage = fakeStorage(options.stored ?? {});
  const note = (name: string, ...args: unknown[]) => void calls.push([name, ...args]);
  // Returns the function that unsubscribes, which the controller needs in order to stop listening
  // when it leaves.
  const listen = (set: Set<() => void>) => (listener: () => void) => {
    set.add(listener);
    return () => set.delete(listener);
  };
  const deps: ChatDeps = {
    isAndroid: device === 'android',
    nav: {
      go: async (name, params) => note('go', name, params),
      back: () => note('back'),
      canGoBack: () => options.canGoBack ?? true,
      currentName: () => 'chat',
      // The case's own parameters are spread last, so an empty string replaces a default instead
      // of falling back to it.
      params: () => ({ chatId: accountOf(7), fromPage: '0', shouldStash: '1', ...options.params }),
    },
    storage,
    im: {
      getHistoryMessages: (kind, account, start, end, callback) => {
        note('getHistoryMessages', kind, account, start, end);
        // The Android callback receives JSON text, which the controller has to parse, while the
        // iOS one below gets the array itself.
        histories.push((rows) => callback(JSON.stringify(rows.map(androidRow))));
      },
      getSingleConversationHistoryMessage: (account, from, limit, callback) => {
        note('getSingleConversationHistoryMessage', account, from, limit);
        histories.push((rows) => callback(rows.map(iosRow)));
      },
      sendSingleTextMessage: (account, text) => note('sendSingleTextMessage', account, text),
      sendSingleImageMessage: (account, path) => note('sendSingleImageMessage', account, path),
      enterSingleConversation: (account) => note('enterSingleConversation', account),
      exitConversation: () => note('exitConversation'),
      setSingleConversationUnreadMessageCount: (account, count) => note('setSingleConversationUnreadMessageCount', account, count),
      clearSingleUnreadCount: (account) => note('clearSingleUnreadCount', account),
      getMedia: (ids) => {
        note('getMedia', ids);
        return new Promise((resolve, reject) => media.push({ resolve: (data) => resolve({ data }), reject }));
      },
    },
    currentUser: () => ME,
    getUser: async (id) => {
      note('getUser', id);
      const other = options.other ?? BROKER;
      if (other instanceof Error) throw other;
      return other;
    },
    // The suffix has seven characters, so slicing them off "7talvora" leaves "7". An account of
    // another form, the empty one included, gives undefined.
    userIdOfAccount: (account) => (/^\d+talvora$/.test(account) ? Number(account.slice(0, -7)) : undefined),
    file: {
      getFileUrl: async () => {
        // The text "[]" is what a cancelled pick returns here: a resolved value, not an error, so
        // it must be told apart from a real location.
        const picked = options.picked ?? '[]';
        if (picked instanceof Error) throw picked;
        return picked;
      },
      // The location becomes part of the data address, so a case can see which file a picture was
      // made from.
      base64: async (location) => `data:image/png;base64,${location}`,
    },
    onReceiveMessage: listen(received),
    onKeyboardShown: listen(shown),
    view: {
      inputText: () => input.text,
      // Notes the call and also empties the field, so a case can check the field's text after
      // sending.
      clearInput: () => (note('clearInput'), (input.text = '')),
      appendEmotion: (code) => note('appendEmotion', code),
      focusInputEnd: () => note('focusInputEnd'),
      scrollToBottom: () => note('scrollToBottom'),
    },
    log: (value, level = 'log') => void logged.push(`${level}: ${value}`),
  };
  return {
    deps,
    calls,
    // Taking the request out moves the later ones forward: after request 1 is answered, index 0 is
    // still the older one. Answering when nothing is open throws, which fails the case.
    answerHistory: (rows, which = 0) => histories.splice(which, 1)[0]!(rows),
    historyAsked: () => histories.length,
    answerMedia: (map, which = 0) => {
      const pending = media.splice(which, 1)[0]!;
      if (map instanceof Error) pending.reject(map);
      else pending.resolve(map);
    },
    // Works on a copy of the set, so a listener that unsubscribes or adds another during the call
    // does not disturb the loop.
    receive: () => [...received].forEach((listener) => listener()),
    keyboard: () => [...shown].forEach((listener) => listener()),
    listeners: () => received.size + shown.size,
    input,
    logged,
    storage,
  };
}

/**
 * Once this returns, the other party's record has arrived or failed, but the first history request
 * is still open. A case that needs messages answers it itself.
 */
async function entered(options: Parameters<typeof fake>[0] = {}) {
  const f = fake(options);
  const ctrl = new ChatCtrl(f.deps);
  ctrl.enter();
  await settle();
  return { ...f, ctrl };
}

const named = (calls: Fake['calls'], name: string) => calls.filter(([called]) => called === name);
const DEVICES: Device[] = ['android', 'ios'];
const HISTORY_CALL = { android: 'getHistoryMessages', ios: 'getSingleConversationHistoryMessage' } as const;

describe('entering the chat', () => {
  it.each(DEVICES)('on %s builds both parties and asks for the latest 100 messages', async (device) => {
    const { ctrl, calls } = await entered({ device });
    expect(ctrl.me).toEqual({ id: '3talvora', name: '小李', img: 'seed/3.png', type: 'jobseeker' });
    expect(ctrl.other).toEqual({ id: '7talvora', name: '王经纪', img: 'seed/7.png', type: 'broker' });
    expect(named(calls, 'getUser')).toEqual([['getUser', 7]]);
    // Both platforms get the account, a start of 0 and the number 100; Android has the
    // conversation kind in front of them.
    const asked = device === 'android' ? ['getHistoryMessages', 'single', '7talvora', 0, 100] : ['getSingleConversationHistoryMessage', '7talvora', 0, 100];
    expect(named(calls, HISTORY_CALL[device])).toEqual([asked]);
    // Entering tells the plugin about the conversation on Android only, while the input field is
    // focused on iOS only.
    expect(named(calls, 'enterSingleConversation')).toEqual(device === 'android' ? [['enterSingleConversation', '7talvora']] : []);
    expect(named(calls, 'focusInputEnd')).toHaveLength(device === 'ios' ? 1 : 0);
  });

  it('keeps the other party without name and picture when its record cannot be had', async () => {
    const { ctrl, logged } = await entered({ other: new Error('offline') });
    // The failed lookup is logged and entering goes on. With an empty type the other party does
    // not count as a jobseeker, so the résumé cannot be opened.
    expect(ctrl.other).toMatchObject({ name: '', img: '', type: '' });
    expect(ctrl.canOpenCv).toBe(false);
    expect(logged.join()).toContain('offline');
  });

  it('with an empty chatId finds no other party and asks the history of the empty account', async () => {
    const { ctrl, calls } = await entered({ params: { chatId: '', fromPage: '', shouldStash: '' } });
    // The empty account yields no user id, so no lookup is made, yet the history is still
    // requested.
    expect(named(calls, 'getUser')).toEqual([]);
    expect(ctrl.other.name).toBe('');
    expect(named(calls, 'getHistoryMessages')[0]).toEqual(['getHistoryMessages', 'single', '', 0, 100]);
  });
});

describe('the history', () => {
  // Newest first, as the plugin delivers it. The picture from the user's own account comes first
  // and so ends up last on screen.
  const rows: Row[] = [
    { kind: 'image', media: 'm2', from: '3talvora' },
    { kind: 'text', text: 'plain <b>text</b> /:rose', from: '7talvora' },
    { kind: 'voice', from: '7talvora' },
    { kind: 'image', media: 'm1', from: '7talvora' },
  ];
  const shown: ChatMessage[] = [
    { contentType: 'image', content: { text: '', media_id: 'm2' }, fromID: '3talvora' },
    { contentType: 'text', content: { text: 'plain <b>text</b> /:rose', media_id: '' }, fromID: '7talvora' },
    { contentType: 'voice', content: { text: '', media_id: '' }, fromID: '7talvora' },
    { contentType: 'image', content: { text: '', media_id: 'm1' }, fromID: '7talvora' },
  ];

  it.each(DEVICES)('on %s becomes the message list, newest first, shown oldest first, and its pictures are asked for', async (device) => {
    const { ctrl, calls, answerHistory, answerMedia } = await entered({ device });
    answerHistory(rows);
    expect(ctrl.messages).toEqual(shown);
    expect(ctrl.shownMessages).toEqual([...shown].reverse());
    // The ids of the pictures go out in one request, joined by a bar in list order, which puts
    // "m2" before "m1".
    expect(named(calls, 'getMedia')).toEqual([['getMedia', 'm2|m1']]);
    answerMedia({ m1: 'data:image/png;base64,AAA', m2: 'data:image/png;base64,BBB' });
    await settle();
    expect(ctrl.pictureOf(shown[3]!)).toBe('data:image/png;base64,AAA');
    // Read in display order, oldest first, so the one message of the user's own, the picture "m2",
    // is the last value.
    expect(ctrl.shownMessages.map((message) => ctrl.isTheirs(message))).toEqual([true, true, true, false]);
  });

  it.each(DEVICES)('on %s without pictures still asks for them, with an empty id', async (device) => {
    const { calls, answerHistory } = await entered({ device });
    answerHistory([{ kind: 'text', text: 'hi', from: '7talvora' }]);
    expect(named(calls, 'getMedia')).toEqual([['getMedia', '']]);
  });

  // The extra text replaces the message text only when the type is the string "0" and an extra
  // text exists.
  it.each([
    ['the extra text when its type is 0', { type: '0', message: 'from the map' }, 'from the map'],
    ['the text when the type is another', { type: '1', message: 'from the map' }, 'the text'],
    ['the text when there is no extra text', {}, 'the text'],
  ])('on Android shows %s', async (_case, extra, text) => {
    const { ctrl, answerHistory } = await entered();
    answerHistory([{ kind: 'text', text: 'the text', from: '7talvora', extra }]);
    expect(ctrl.messages[0]!.content.text).toBe(text);
  });

  it('leaves the pictures out when the lookup fails, and keeps the list', async () => {
    const { ctrl, answerHistory, answerMedia, logged } = await entered();
    answerHistory(rows);
    answerMedia(new Error('media down'));
    await settle();
    // A failed lookup costs the pictures alone: the messages were set before it and must survive
    // it.
    expect(ctrl.pictures).toEqual({});
    expect(ctrl.messages).toEqual(shown);
    expect(logged.join()).toContain('media down');
  });

  it('keeps what it shows when a history cannot be read', async () => {
    const f = fake();
    // This callback fires at once, inside enter(), with text that cannot be parsed. The list is
    // filled by hand beforehand so that a wrongly emptied list would show.
    f.deps.im.getHistoryMessages = (_kind, _account, _start, _end, callback) => callback('not json');
    const ctrl = new ChatCtrl(f.deps);
    ctrl.messages = [...shown];
    ctrl.enter();
    expect(ctrl.messages).toEqual(shown);
    expect(named(f.calls, 'getMedia')).toEqual([]);
  });

  it('takes the history that arrives last, and only the pictures asked for the list shown', async () => {
    const { ctrl, answerHistory, answerMedia } = await entered();
    ctrl.doRefresh();
    // The second history request is answered first and the first one last, so the list finally
    // shown is that of "asked-first". Each answer starts its own media lookup, in the order of the
    // answers: index 0 belongs to "asked-second" and index 1 to "asked-first".
    answerHistory([{ kind: 'image', media: 'asked-second', from: '7talvora' }], 1);
    answerHistory([{ kind: 'image', media: 'asked-first', from: '7talvora' }], 0);
    // The lookup for the list shown is answered before the one for the list it replaced.
    answerMedia({ 'asked-first': 'data:image/png;base64,FIRST' }, 1);
    await settle();
    // This answer belongs to a list no longer shown. It arrives last and must still be dropped, or
    // it would replace or join the picture of the current list.
    answerMedia({ 'asked-second': 'data:image/png;base64,SECOND' }, 0);
    await settle();
    expect(ctrl.messages[0]!.content.media_id).toBe('asked-first');
    expect(ctrl.pictures).toEqual({ 'asked-first': 'data:image/png;base64,FIRST' });
  });

  it.each(DEVICES)('on %s keeps the records of the messages it shows across a pull, and takes a message that changed at its place', async (device) => {
    const { ctrl, answerHistory, answerMedia } = await entered({ device });
    // Odd numbers come from the broker and even ones from the user, so neighbouring numbers differ
    // in sender as well as in text.
    const text = (n: number): Row => ({ kind: 'text', text: `第${n}条`, from: n % 2 ? '7talvora' : '3talvora' });
    answerHistory([text(3), rows[0]!, text(1)]);
    answerMedia({ m2: 'data:image/png;base64,BBB' });
    await settle();
    // Keeps the references themselves, because the checks after the pull compare identity and not
    // just content.
    const [shownList, shownPictures] = [ctrl.messages, ctrl.pictures];
    const [, picture, earliest] = shownList;

    ctrl.doRefresh();
    answerHistory([text(3), rows[0]!, text(1), text(0)]);
    expect(ctrl.messages.slice(0, 3)).toEqual(shownList);
    // Equal content would also pass with rebuilt records. The strict comparison demands the same
    // objects at places 0 to 2, while the older message the pull brought is added at place 3.
    expect(ctrl.messages.slice(0, 3).every((shown, place) => shown === shownList[place])).toBe(true);
    expect(ctrl.messages[3]).toEqual({ contentType: 'text', content: { text: '第0条', media_id: '' }, fromID: '3talvora' });
    answerMedia({ m2: 'data:image/png;base64,BBB' });
    await settle();
    // The media answer equals the pictures already held, so the same object has to stay in place.
    expect(ctrl.pictures).toBe(shownPictures);

    // A new message moves the others one place up: each place shows what the answer gives there.
    ctrl.doRefresh();
    // Records are compared place by place. With a new message in front, "第3条" moves from place 0
    // to 1 and the picture from 1 to 2, so these checks ask for equal content and not for the same
    // objects.
    answerHistory([text(4), text(3), rows[0]!, text(1)]);
    expect(ctrl.messages.map((shown) => shown.content.text)).toEqual(['第4条', '第3条', '', '第1条']);
    expect(ctrl.messages[2]).toEqual(picture);
    expect(ctrl.messages[3]).toEqual(earliest);
    // The same id now comes with other data, which has to replace the picture kept from before.
    answerMedia({ m2: 'data:image/png;base64,CCC' });
    await settle();
    expect(ctrl.pictureOf(ctrl.messages[2]!)).toBe('data:image/png;base64,CCC');
  });

  it('asks for 50 more messages with each pull', async () => {
    const { ctrl, calls } = await entered();
    ctrl.doRefresh();
    ctrl.doRefresh();
    // Index 4 is the count in the noted Android call, after the name, the kind, the account and
    // the start. Entering asks for 100, and two pulls raise it to 150 and 200.
    expect(named(calls, 'getHistoryMessages').map((call) => call[4])).toEqual([100, 150, 200]);
  });
});

describe('sending', () => {
  it('sends nothing for an empty field', async () => {
    const { ctrl, calls } = await entered();
    ctrl.sendMessage();
    expect(named(calls, 'sendSingleTextMessage')).toEqual([]);
    expect(ctrl.messages).toEqual([]);
  });

  it('sends the text with its codes, empties the field and echoes it at the front', async () => {
    const { ctrl, calls, input, answerHistory } = await entered();
    answerHistory([{ kind: 'text', text: 'earlier', from: '7talvora' }]);
    // Holds emoticon codes, one of them with a "<", to show that the text is sent and echoed as
    // typed, without escaping or conversion.
    input.text = 'hi/:rose/:<W>';
    // Setting the fake field raises no input event, so the case reports the change itself before
    // it reads hasText.
    ctrl.changeText(input.text);
    expect(ctrl.hasText).toBe(true);
    ctrl.sendMessage();
    expect(named(calls, 'sendSingleTextMessage')).toEqual([['sendSingleTextMessage', '7talvora', 'hi/:rose/:<W>']]);
    expect(input.text).toBe('');
    expect(ctrl.hasText).toBe(false);
    expect(ctrl.messages[0]).toEqual({ contentType: 'text', content: { text: 'hi/:rose/:<W>', media_id: '' }, fromID: '3talvora' });
    expect(ctrl.isTheirs(ctrl.messages[0]!)).toBe(false);
    // The scroll has to come after the field is cleared and the echo is in the list, so that the
    // new message is the one brought into view.
    expect(calls.at(-1)).toEqual(['scrollToBottom']);
  });

  // A cancelled pick resolves and a broken picker rejects. Neither may send or echo a picture, and
  // the failure must reach the log.
  it.each([
    ['cancelled', '[]', undefined],
    ['failed', new Error('picker broke'), 'picker broke'],
  ])('sends no picture when the pick is %s', async (_case, picked, loggedText) => {
    const { ctrl, calls, logged } = await entered({ picked });
    await ctrl.sendImage();
    expect(named(calls, 'sendSingleImageMessage')).toEqual([]);
    expect(ctrl.messages).toEqual([]);
    if (loggedText) expect(logged.join()).toContain(loggedText);
  });

  it('sends a picked picture and echoes it under local keys 0, 1, …, which a later media answer keeps', async () => {
    const { ctrl, calls, answerHistory, answerMedia } = await entered({ picked: 'blob:one' });
    // Opens a media request for "m1" that stays unanswered while the two pictures are sent, so its
    // answer arrives after the local echoes.
    answerHistory([{ kind: 'image', media: 'm1', from: '7talvora' }]);
    await ctrl.sendImage();
    await ctrl.sendImage();
    expect(named(calls, 'sendSingleImageMessage')).toEqual([
      ['sendSingleImageMessage', '7talvora', 'blob:one'],
      ['sendSingleImageMessage', '7talvora', 'blob:one'],
    ]);
    // Echoes go to the front, so the second picture, with key "1", stands before the first, with
    // key "0".
    expect(ctrl.messages.slice(0, 2).map((message) => [message.contentType, message.content.media_id, message.fromID])).toEqual([
      ['image', '1', '3talvora'],
      ['image', '0', '3talvora'],
    ]);
    answerMedia({ m1: 'data:image/png;base64,M1' });
    await settle();
    // The late answer is merged with the local pictures. Putting it in their place would leave the
    // two echoes without an image, since the server's answer knows nothing of keys 0 and 1.
    expect(ctrl.pictures).toEqual({ m1: 'data:image/png;base64,M1', 0: 'data:image/png;base64,blob:one', 1: 'data:image/png;base64,blob:one' });
  });
});

describe('while the chat is shown', () => {
  it.each([
    ['android', ['setSingleConversationUnreadMessageCount', '7talvora', 0]],
    ['ios', ['clearSingleUnreadCount', '7talvora']],
  ] as const)('on %s a received message reloads the history with the current count and marks the conversation read', async (device, marked) => {
    const { ctrl, calls, receive } = await entered({ device });
    ctrl.doRefresh();
    receive();
    // The count is the last argument on both platforms. The sequence is 100 on entering, 150 after
    // the pull and 150 again for the received message, which reloads without asking for more.
    const counts = named(calls, HISTORY_CALL[device]).map((call) => call.at(-1));
    expect(counts).toEqual([100, 150, 150]);
    // Marking the conversation read is the last call, after the reload has been requested, and
    // each platform has its own method for it.
    expect(calls.at(-1)).toEqual(marked);
  });

  it('keeps one set of listeners per shown chat, and none after leaving', async () => {
    const { ctrl, calls, receive, listeners, historyAsked } = await entered();
    // The chat has already been entered once. A second enter() must replace its listeners, leaving
    // one for messages and one for the keyboard, or a received message would reload the history
    // twice.
    ctrl.enter();
    expect(listeners()).toBe(2);
    ctrl.leave();
    expect(listeners()).toBe(0);
    expect(named(calls, 'exitConversation')).toHaveLength(1);
    const asked = historyAsked();
    // After leaving, a message reaches no listener: no history is requested and the unread count
    // is not touched, so messages arriving later stay unread.
    receive();
    expect(historyAsked()).toBe(asked);
    expect(named(calls, 'setSingleConversationUnreadMessageCount')).toEqual([]);
  });

  it.each(DEVICES)('on %s closes the emoticon panel when the keyboard shows', async (device) => {
    const { ctrl, calls, keyboard } = await entered({ device });
    ctrl.showFace();
    expect(ctrl.faceShown).toBe(true);
    keyboard();
    expect(ctrl.faceShown).toBe(false);
    // On iOS the first focus comes from entering and the second from the keyboard; Android has
    // neither.
    expect(named(calls, 'focusInputEnd')).toHaveLength(device === 'ios' ? 2 : 0);
    expect(calls.at(-1)).toEqual(['scrollToBottom']);
  });

  it('toggles the emoticon panel and appends picked emoticons to the field', async () => {
    const { ctrl, calls } = await entered();
    // The same method opens and closes the panel, so two calls end with it closed.
    ctrl.showFace();
    ctrl.showFace();
    expect(ctrl.faceShown).toBe(false);
    ctrl.chooseFace('/::)');
    expect(named(calls, 'appendEmotion')).toEqual([['appendEmotion', '/::)']]);
  });

  it('shows a picture full size until the sheet is tapped', async () => {
    const { ctrl } = await entered();
    ctrl.showBigImage('data:image/png;base64,AAA');
    expect(ctrl.bigImage).toBe('data:image/png;base64,AAA');
    ctrl.hideBigImage();
    // An empty address stands for no picture being shown.
    expect(ctrl.bigImage).toBe('');
  });
});

describe('the way back and the résumé view', () => {
  // The parameter is text and is stored as a number, so "0" has to come out as 0 and not be taken
  // for a missing code. An empty shouldStash, an empty code or one such as "x" leaves the storage
  // untouched.
  it.each([
    ['from the conversation list', { fromPage: '0', shouldStash: '1' }, 0],
    ['from the broker detail', { fromPage: '1', shouldStash: '1' }, 1],
    ['with a code not to be stored', { fromPage: '1', shouldStash: '' }, undefined],
    ['without a code', { fromPage: '', shouldStash: '1' }, undefined],
    ['with a code that is no chat code', { fromPage: 'x', shouldStash: '1' }, undefined],
  ])('opened %s stores %s', async (_case, params, stored) => {
    const { storage } = await entered({ params });
    expect(storage.values.fromPage).toBe(stored);
  });

  // The chat's own code decides whether a stored code counts at all, and the stored one then picks
  // the target. An empty shouldStash keeps entering from overwriting the stored value a case
  // starts with. Code 1 leads to the broker taken from the account, "7talvora" giving userId 7,
  // and works as a number or as text. Without an own code the stored 1 is ignored and the history
  // is used, or the role's first tab when there is nothing to go back to.
  it.each([
    ['code 0 stored: the conversation list', { fromPage: '0' }, { fromPage: 0 }, ['go', 'tab.chats', undefined]],
    ['code 1 stored: the same broker’s detail', { fromPage: '1' }, { fromPage: 1 }, ['go', 'tab.jobseeker-broker-detail', { userId: 7 }]],
    ['code 1 stored as a text', { fromPage: '1', shouldStash: '' }, { fromPage: '1' }, ['go', 'tab.jobseeker-broker-detail', { userId: 7 }]],
    ['nothing stored: the conversation list', { fromPage: '1', shouldStash: '' }, {}, ['go', 'tab.chats', undefined]],
    ['a code of the help screens stored', { fromPage: '0', shouldStash: '' }, { fromPage: 2 }, ['back']],
    ['no code of its own: along the history, whatever is stored', { fromPage: '', shouldStash: '' }, { fromPage: 1 }, ['back']],
    ['no code of its own, first in the history: the role’s first tab', { fromPage: '', shouldStash: '' }, {}, ['go', 'tab.jobseeker-brokers', undefined], false],
  ])('goes back with %s', async (_case, params, stored, target, canGoBack = true) => {
    const { ctrl, calls } = await entered({ params, stored, canGoBack });
    ctrl.backView();
    // Filters out the messaging calls made on entering, so exactly one navigation must remain.
    expect(calls.filter(([name]) => name === 'go' || name === 'back')).toEqual([target]);
  });

  it.each([
    ['a jobseeker', JOBSEEKER, [['go', 'broker-jobseeker', { id: 8 }]]],
    ['a broker', BROKER, []],
    ['a recruiter', { id: 9, user_type: 2, hr: { name: 'HR' } }, []],
  ])('opens the résumé view from the title only for %s', async (_case, other, expected) => {
    // The account is built from the other user's id so that the two agree: jobseeker 8 is reached
    // through "8talvora" and the résumé opens with id 8.
    const { ctrl, calls } = await entered({ other, params: { chatId: accountOf(other.id!) } });
    // For a broker or a recruiter the call must do nothing, so the expected list of navigations is
    // empty.
    ctrl.gocv();
    expect(named(calls, 'go')).toEqual(expected);
  });
});
