// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { emotionLink } from '../../src/configs/emotions';
import { buildStandin } from '../server';

const standin = buildStandin({ appFolder: null });
afterAll(() => standin.close());

const PNG_SIGNATURE = '89504e470d0a1a0a';
const get = (url: string) => standin.app.inject({ method: 'GET', url });

describe('the stand-in emoticon pictures', () => {
  it('serves a picture at every address the app builds, a different one per number', async () => {
    const seen = new Set<string>();
    // The addresses come from the app's own `emotionLink`, so a change of format on either side
    // fails here. Equal pictures would collapse in the set and leave it with fewer than 100
    // entries.
    for (let number = 0; number < 100; number++) {
      const answer = await get(new URL(emotionLink(number)).pathname);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
      expect(answer.rawPayload.subarray(0, 8).toString('hex')).toBe(PNG_SIGNATURE);
      seen.add(answer.rawPayload.toString('base64'));
    }
    expect(seen.size).toBe(100);
  });

  // Covers a number past 99, a leading zero, a sign, a wrong or missing part and a trailing
  // extension, which the anchored pattern refuses.
  it.each(['100.gif', '07.gif', '-1.gif', '1.png', 'x.gif', '1.gif.exe'])('has no picture %s', async (file) => {
    expect((await get(`/emoticons/${file}`)).statusCode).toBe(404);
  });
});
