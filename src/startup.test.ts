/*
 * Drives the start-up listeners by raising device events by hand and reads the results from root,
 * the recorded visits and the captured log. One registration serves the whole file, and its nav
 * reads `current` at call time, so a test changes the current screen by assigning that variable.
 * Visits and the unread count are reset before each test, but root.isAndroid carries over until
 * setRootValues runs again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../tests/unit/log-capture';
import { listenToDeviceEvents, type StartupNavigation } from './startup';
import { setRootValues } from './root-values';
import { raiseDeviceEvent } from '@/bridges/device-events';
import { root, rootEvents } from '@/services/root';

const visits: Array<[string, Record<string, string> | undefined]> = [];
let current = 'tab.chats';
const nav: StartupNavigation = {
  go: (name, params) => visits.push([name, params]),
  currentName: () => current,
  afterEach: () => undefined,
};

const logged = captureLog();
// The arrow returns the stop function of listenToDeviceEvents, which Vitest runs as clean-up after
// the last test.
beforeAll(() => listenToDeviceEvents(nav));
afterAll(() => logged.restore());
beforeEach(() => {
  visits.length = 0;
  root.unReadMsgCnt = 0;
});
/**
 * Waits one timer turn, so that updates queued by an event have been applied.
 */
const nextTick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('root values', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 12)', true],
    ['Mozilla/5.0 (Adr 4.4; UCBrowser)', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0)', false],
  ])('%s counts as Android: %s', (agent, android) => {
    setRootValues(agent);
    expect(root.isAndroid).toBe(android);
    expect(root.picture_url).toMatch(/uploads\/gravatars\/$/);
    expect(root.unReadMsgCnt).toBe(0);
    expect(root.isHotUpdate).toBe(false);
  });
});

describe('device events', () => {
  it('counts messages arriving outside the chat and broadcasts each one', async () => {
    let reloads = 0;
    const countAtBroadcast: number[] = [];
    const stop = rootEvents.on('reciveMsg', () => {
      reloads++;
      // Records the count as a listener sees it during the broadcast, which shows the order of
      // broadcast and increment.
      countAtBroadcast.push(root.unReadMsgCnt);
    });
    current = 'tab.chats';
    for (let i = 0; i < 3; i++) raiseDeviceEvent('jmessage.onReceiveMessage', { fromUser: { userName: '5talvora' } });
    // The count rises in the next screen update, after the broadcasts.
    expect(countAtBroadcast).toEqual([0, 0, 0]);
    await nextTick();
    expect(root.unReadMsgCnt).toBe(3);
    expect(reloads).toBe(3);
    // On the chat screen three more messages are still broadcast, taking reloads from 3 to 6,
    // while the unread count stays at 3.
    current = 'chat';
    for (let i = 0; i < 3; i++) raiseDeviceEvent('jmessage.onReceiveMessage', { fromUser: { userName: '5talvora' } });
    await nextTick();
    expect(root.unReadMsgCnt).toBe(3);
    expect(reloads).toBe(6);
    stop();
  });

  it('on Android opens the chat with an empty chat id before any message arrived', () => {
    const fresh: Array<[string, Record<string, string> | undefined]> = [];
    // A second registration starts with no last sender, although the shared one has already heard
    // "5talvora", hence the empty chat id. It must be stopped, or it would keep answering later
    // events.
    const stop = listenToDeviceEvents({ ...nav, go: (name, params) => fresh.push([name, params]) });
    setRootValues('Android');
    raiseDeviceEvent('jmessage.onOpenMessage');
    expect(fresh).toEqual([['chat', { chatId: '' }]]);
    stop();
  });

  it('opens the chat of the last sender on Android only', () => {
    setRootValues('iPhone');
    raiseDeviceEvent('jmessage.onOpenMessage');
    expect(visits).toEqual([]);
    setRootValues('Android');
    raiseDeviceEvent('jmessage.onReceiveMessage', { fromUser: { userName: '9talvora' } });
    // Raised without a wait in between, so the sender must be remembered as soon as the message
    // arrives. The single visit expected below also proves that the iPhone attempt opened nothing.
    raiseDeviceEvent('jmessage.onOpenMessage');
    expect(visits).toEqual([['chat', { chatId: '9talvora' }]]);
  });

  it.each([
    ['with a type', { extras: { 'cn.jpush.android.EXTRA': { type: 1 } } }, [['tab.chats', undefined]]],
    ['without a type', { extras: { 'cn.jpush.android.EXTRA': {} } }, []],
    ['without extras', {}, []],
  ])('an opened notification %s', (_what, payload, expected) => {
    // Discards lines logged by earlier tests, so the last check sees only this event's line, which
    // is expected even when no screen opens.
    logged.take();
    raiseDeviceEvent('jpush.openNotification', payload);
    expect(visits).toEqual(expected);
    expect(logged.take()).toEqual([`log: notification opened: ${JSON.stringify(payload)}`]);
  });
});
