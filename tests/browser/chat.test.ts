/*
 * Runs the chat between a jobseeker's and a broker's phone through one server, so that what one
 * sends is checked where the other sees it. Each phone is opened logged in and connected to the IM
 * service before use; messages then come from the screen, from the page's hooks, or straight from
 * the server's store. What is shown is read back with emoticon pictures turned into codes, which
 * lets it be compared with the sent text. The first test covers sending, unread counts, pictures
 * and hostile texts, the second going back and loading more.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phone, startRun, watchErrors, withoutSeededMessages, type Device, type TestRun } from './harness';
import { encodePng } from '../../standin/png';
import type { TestHookWindow } from '../../src/test-hooks';

/**
 * Adds the mark that the hostile texts below would set on the window if one of their scripts ran.
 */
type HookWindow = TestHookWindow & { __pwned?: unknown };

let run: TestRun;
beforeAll(async () => {
  run = await startRun();
  // The tests compare whole message lists and start from an unread count of 0, so earlier messages
  // would spoil them.
  withoutSeededMessages(run);
});
afterAll(() => run.close());

const userOf = (phoneNumber: string) => run.standin.ctx.db.users.find((user) => user.phone === phoneNumber)!;
/**
 * The IM account is the user id followed by "talvora": user 7 would be "7talvora".
 */
const accountOf = (phoneNumber: string) => `${userOf(phoneNumber).id}talvora`;
/**
 * Takes both directions and keeps the stored order.
 */
const messagesBetween = (a: string, b: string) =>
  run.standin.ctx.db.im.messages.filter((m) => (m.from === a && m.to === b) || (m.from === b && m.to === a));

/** A user's app, started logged in, on its tab frame and logged into the IM service. */
async function openApp(phoneNumber: string, device: Device) {
  const context = await phone(run, { loggedInAs: phoneNumber, device });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(run.address);
  // The hook object appears only once the app has started, and the login below needs it.
  await page.waitForFunction(() => Boolean((window as unknown as HookWindow).__talvora));
  // Waiting for the fourth tab button means the tab bar has been drawn that far.
  await page.locator('ion-tab-button').nth(3).waitFor();
  // Awaits an IM login explicitly, so a message sent right after can't reach a phone that isn't
  // connected. The answer is replaced by a plain string, which can be carried out of the page.
  const loggedIn = await page.evaluate((account) => {
    const hooks = (window as unknown as HookWindow).__talvora;
    return hooks.Push.login(account, hooks.imPassword).then(() => 'ok');
  }, accountOf(phoneNumber));
  expect(loggedIn).toBe('ok');
  return { page, errors, close: () => context.close() };
}

/**
 * These functions run inside the page and can't see the test's variables, so arguments are handed
 * over as one array.
 */
const hooks = (page: Page) => ({
  unread: () => page.evaluate(() => (window as unknown as HookWindow).__talvora.unread()),
  go: (name: string, params?: Record<string, unknown>) =>
    page.evaluate(([route, given]) => (window as unknown as HookWindow).__talvora.go(route!, given as Record<string, unknown>), [name, params] as const),
  send: (to: string, text: string) =>
    page.evaluate(([account, body]) => (window as unknown as HookWindow).__talvora.Push.sendSingleTextMessage(account!, body!), [to, text] as const),
});

const chat = (page: Page) => page.locator('.ion-page.chat');
const bubbles = (page: Page) => chat(page).locator('.chat-message__bubble');
const pictures = (page: Page) => chat(page).locator('.chat-message__picture');

async function openChat(page: Page, address: string, title: string): Promise<void> {
  // Changing the hash keeps the running app and its IM login; loading the address anew would lose
  // the connection.
  await page.evaluate((hash) => (location.hash = hash), address);
  await chat(page).waitFor();
  // The title becomes the other person's name a little after the page appears, hence the poll.
  await expect.poll(() => chat(page).locator('ion-title').textContent()).toBe(title);
}

/** The texts of the shown bubbles, each with its emoticon pictures as their codes, oldest first. */
const bubbleTexts = (page: Page) =>
  bubbles(page).evaluateAll((nodes) =>
    nodes.map((node) =>
      [...node.querySelectorAll('.emotion-text')].map((span) =>
        [...span.childNodes].map((child) => (child instanceof HTMLImageElement ? `[${child.alt}]` : child.textContent)).join(''),
      ).join(''),
    ),
  );

/**
 * 60 pixels wide, a width the receiving phone is checked for later.
 */
const reply = encodePng(60, 40, (x) => (x < 30 ? [255, 0, 0, 255] : [0, 0, 255, 255]));

/**
 * The first two would set the mark if taken as HTML. The third mixes two emoticon codes with a tag
 * and an entity, so that drawing the emoticons can't let the rest through as markup.
 */
const HOSTILE = ['<img src=x onerror="window.__pwned=1">', '<script>window.__pwned=2</script>', '/:rose<b>bold</b>/:<W>&amp;'];

describe('one-to-one chat between two phones', () => {
  it('carries text with emoticons one way and a picture the other, follows both back controls, and shows hostile texts as text', async () => {
    const jobseeker = await openApp('13900000001', 'android');
    const broker = await openApp('13800000001', 'ios');
    const [jobseekerAccount, brokerAccount] = [accountOf('13900000001'), accountOf('13800000001')];
    const brokerId = userOf('13800000001').id;
    expect(await hooks(broker.page).unread()).toBe(0);

    // The jobseeker opens the chat as the broker detail does (code 1) and sends text with two emoticons.
    await openChat(jobseeker.page, `#/chats/${brokerAccount}/1/1`, '王建国');
    const field = chat(jobseeker.page).locator('.emotion-input');
    // The click puts the cursor in the field; the keyboard types into whatever has the focus.
    await field.click();
    await jobseeker.page.keyboard.type('你好<i>');
    await chat(jobseeker.page).locator('.chat__face-button').click();
    await chat(jobseeker.page).locator('.emotion-picker__face[aria-label="/:rose"]').click();
    await chat(jobseeker.page).locator('.emotion-picker__face[aria-label="/:<W>"]').click();
    await chat(jobseeker.page).locator('.chat__send').click();
    // The typed "<i>" stays text while the two codes have become pictures, which are read back in
    // square brackets.
    expect(await bubbleTexts(jobseeker.page)).toEqual(['你好<i>[/:rose][/:<W>]']);
    // No child nodes at all: neither text nor an emoticon picture is left in the field after
    // sending.
    expect(await field.evaluate((node) => node.childNodes.length)).toBe(0);
    await chat(jobseeker.page).locator('.chat__picture-button').waitFor();
    // What travels is plain text with the codes in it, so the receiving phone draws the pictures
    // itself.
    await expect.poll(() => messagesBetween(jobseekerAccount, brokerAccount).map((m) => m.text)).toEqual(['你好<i>/:rose/:<W>']);

    // The broker, on its tabs, counts it; its chat (opened as the list does, code 0) shows it on the left.
    await expect.poll(() => hooks(broker.page).unread()).toBe(1);
    await openChat(broker.page, `#/chats/${jobseekerAccount}/0/1`, '张伟');
    await expect.poll(() => bubbleTexts(broker.page)).toEqual(['你好<i>[/:rose][/:<W>]']);
    expect(await chat(broker.page).locator('.chat-message--theirs').count()).toBe(1);

    // A message arriving while the chat is shown reloads it and is not counted.
    await hooks(jobseeker.page).send(brokerAccount, '在吗');
    await expect.poll(() => bubbleTexts(broker.page)).toEqual(['你好<i>[/:rose][/:<W>]', '在吗']);
    // Still 1, from the message that came before the chat was open; the second one has not been
    // added.
    expect(await hooks(broker.page).unread()).toBe(1);
    // The server's own count for this sender drops to 0 although the page's count above still says
    // 1, so the two are kept apart.
    await expect.poll(() => run.standin.ctx.db.im.unread.get(brokerAccount)?.get(jobseekerAccount) ?? 0).toBe(0);

    // The broker answers with a picture; it shows at once, and the jobseeker's open chat shows it too.
    const chooser = broker.page.waitForEvent('filechooser');
    await chat(broker.page).locator('.chat__picture-button').click();
    await (await chooser).setFiles([{ name: 'reply.png', mimeType: 'image/png', buffer: reply }]);
    await expect.poll(() => pictures(broker.page).count()).toBe(1);
    // The sender sees its local copy as a data URL.
    expect(await pictures(broker.page).getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    await expect.poll(() => pictures(jobseeker.page).count()).toBe(1);
    const shown = pictures(jobseeker.page);
    // The width is 0 until the image has loaded, so reaching 60 shows that the sent picture itself
    // arrived.
    await expect.poll(() => shown.evaluate((node) => (node as HTMLImageElement).naturalWidth)).toBe(60);
    expect(await chat(jobseeker.page).locator('.chat-message--theirs .chat-message__picture').count()).toBe(1);

    // Tapped, the picture shows full size until the sheet is tapped.
    await shown.click();
    const sheet = jobseeker.page.locator('ion-modal.chat__big .chat__big-picture');
    await sheet.waitFor({ state: 'visible' });
    expect(await sheet.getAttribute('src')).toBe(await shown.getAttribute('src'));
    await jobseeker.page.locator('.chat__big-sheet').click();
    await sheet.waitFor({ state: 'hidden' });

    // Hostile texts from the broker arrive as text: no script runs, no element is made of them.
    for (const text of HOSTILE) await hooks(broker.page).send(jobseekerAccount, text);
    // The last three bubbles are the new ones. In the third the codes turn into pictures, while
    // the tag and "&amp;" keep their characters.
    await expect.poll(async () => (await bubbleTexts(jobseeker.page)).slice(-3)).toEqual([HOSTILE[0], HOSTILE[1], '[/:rose]<b>bold</b>[/:<W>]&amp;']);
    expect(await jobseeker.page.evaluate(() => (window as unknown as HookWindow).__pwned)).toBeUndefined();
    // Looks for elements the texts could have become, including the "<i>" sent earlier.
    const made = await chat(jobseeker.page).evaluate((node) => node.querySelectorAll('.chat__messages script, .chat__messages b, .chat__messages i, img[src="x"]').length);
    expect(made).toBe(0);
    // The bubble's images are just the two emoticons, in the order of their codes.
    expect(await bubbles(jobseeker.page).last().locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).alt))).toEqual(['/:rose', '/:<W>']);

    // Back by the stored code: the jobseeker to the broker's detail, the broker to the conversation list.
    await chat(jobseeker.page).locator('.screen-back').click();
    // Code 1 leads to the detail of the broker in the chat, code 0 to the list.
    await expect.poll(() => jobseeker.page.url()).toMatch(new RegExp(`#/tab/jobseeker/brokers/${brokerId}$`));
    await chat(broker.page).locator('.screen-back').click();
    await expect.poll(() => broker.page.url()).toMatch(/#\/tab\/chats$/);

    expect(jobseeker.errors).toEqual([]);
    expect(broker.errors).toEqual([]);
    await Promise.all([jobseeker.close(), broker.close()]);
  });

  it('opened without a code goes back along the history, whatever code is stored; loads more on a pull; a jobseeker’s name opens the résumé', async () => {
    const broker = await openApp('13800000002', 'android');
    const jobseekerId = userOf('13900000002').id;
    const start = broker.page.url();
    // A stored 1 would send the back control to a broker's detail, so it shows whether a chat
    // opened without a code wrongly follows it.
    await broker.page.evaluate(() => localStorage.setItem('fromPage', '1'));

    // As the candidate detail opens it: the chat id only.
    const openWithoutCode = async () => {
      await hooks(broker.page).go('chat', { chatId: accountOf('13900000002') });
      await chat(broker.page).waitFor();
      await expect.poll(() => chat(broker.page).locator('ion-title').textContent()).toBe('刘芳');
    };
    await openWithoutCode();
    await chat(broker.page).locator('.screen-back').click();
    await expect.poll(() => broker.page.url()).toBe(start);
    // The stored code is neither used nor cleared by such a visit.
    expect(await broker.page.evaluate(() => localStorage.getItem('fromPage'))).toBe('1');

    // 120 earlier messages: the latest 100 show, newest at the bottom; a pull brings the rest.
    const [from, to] = [accountOf('13900000002'), accountOf('13800000002')];
    // Written directly into the server's store, which is quicker than sending 120 texts. Adding n
    // gives later messages later times, so their order is certain.
    for (let n = 1; n <= 120; n++) run.standin.ctx.db.im.messages.push({ from, to, type: 'text', text: `第${n}条`, time: Date.now() + n });
    await openWithoutCode();
    await expect.poll(() => bubbles(broker.page).count()).toBe(100);
    // With 100 of 120 shown, these are messages 21 to 120, and the last bubble is the 120th.
    expect((await bubbleTexts(broker.page)).slice(-1)).toEqual(['第120条']);
    // The refresher's event is dispatched in place of a finger's pull; the app's handler gets the
    // same event name.
    await chat(broker.page).locator('ion-refresher').dispatchEvent('ionRefresh');
    await expect.poll(() => bubbles(broker.page).count()).toBe(120);
    // The 20 older messages go in above, so the first bubble is now the very first message.
    expect((await bubbleTexts(broker.page))[0]).toBe('第1条');

    await chat(broker.page).locator('ion-title').click();
    await expect.poll(() => broker.page.url()).toMatch(new RegExp(`#/broker/jobseekers/${jobseekerId}$`));

    expect(broker.errors).toEqual([]);
    await broker.close();
  });
});
