import type { FastifyInstance } from 'fastify';
import { refusal } from '../errors';
import { encodePng } from '../png';

/** The emoticon pictures are numbered 0 to 99. */
const PICTURE_FILE = /^([0-9]|[1-9][0-9])\.gif$/;
const SIZE = 32;

type Colour = [number, number, number];

/** A fully saturated-ish colour of the given hue (degrees), for the face of each number. */
function hueColour(hue: number): Colour {
  const channel = (offset: number) => {
    const k = (offset + hue / 60) % 6;
    return Math.round(255 * (1 - 0.5 * Math.max(0, Math.min(k, 4 - k, 1))));
  };
  return [channel(5), channel(3), channel(1)];
}

/**
 * A small round face, different for every number: its colour follows the number, its eyes
 * and the bend of its mouth cycle through a few shapes.
 */
export function emoticonFace(number: number): Buffer {
  const face = hueColour((number * 47) % 360);
  const eyeRadius = 1.5 + (number % 3) * 0.8;
  const bend = ((number % 5) - 2) * 0.06;
  const centre = SIZE / 2;
  return encodePng(SIZE, SIZE, (x, y) => {
    const dx = x + 0.5 - centre;
    const dy = y + 0.5 - centre;
    const distance = Math.hypot(dx, dy);
    if (distance > centre - 1) return [0, 0, 0, 0];
    if (distance > centre - 2.5) return [60, 40, 20, 255];
    const eye = Math.hypot(Math.abs(dx) - 5.5, dy + 4) < eyeRadius;
    const mouthLine = 6 + bend * (36 - dx * dx);
    const mouth = Math.abs(dx) < 7 && Math.abs(dy - mouthLine) < 1.2;
    return eye || mouth ? [60, 40, 20, 255] : [...face, 255];
  });
}

/** Emoticon pictures at "/emoticons/<number>.gif", drawn on first use (PNG content; browsers go by the content). */
export function emoticonsArea(app: FastifyInstance): void {
  const drawn = new Map<number, Buffer>();
  app.get<{ Params: { file: string } }>('/emoticons/:file', async (request, reply) => {
    const match = PICTURE_FILE.exec(request.params.file);
    if (!match) throw refusal(404, '图片不存在');
    const number = Number(match[1]);
    if (!drawn.has(number)) drawn.set(number, emoticonFace(number));
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(drawn.get(number));
  });
}
