/**
 * The address of a server picture. The server gives a person's `gravatar` as a path under
 * the picture base (`root.picture_url`, the server address followed by "uploads/gravatars/");
 * an address that already is one (it holds "http", or it is a picked picture as an image
 * data URL) stays as it is. Whether an address may be shown at all is the picture-source
 * check's decision (`v-picture`, services/picture-source.ts), not this module's.
 *
 *   pictureAddress(root.picture_url, user.jobseeker?.gravatar)  // '' when there is none
 *   <img :src="headSource(root.picture_url, card.gravatar)" />  // the built-in head when none
 */
import { BROKER_HEAD_PICTURE, CANDIDATE_HEAD_PICTURE, DEFAULT_HEAD_PICTURE, JOBSEEKER_HEAD_PICTURE, RECRUITER_HEAD_PICTURE } from './bundled-pictures';
import { textOf } from './person-lines';
import { safePictureSource } from './picture-source';

/** The picture's whole address; the empty text when there is no picture. */
export function pictureAddress(pictureBase: string, gravatar: unknown): string {
  const path = textOf(gravatar);
  if (!path || path.includes('http') || path.includes('data:image')) return path;
  return `${pictureBase}${path}`;
}

/**
 * The built-in head shown for a missing picture: the jobseeker's, the broker's and the
 * recruiter's own one in their own screens, a signed candidate's in the broker's candidate
 * pages, the plain head for anyone else (cards, requests, chats).
 */
export const HEAD_PICTURES = {
  jobseeker: JOBSEEKER_HEAD_PICTURE,
  broker: BROKER_HEAD_PICTURE,
  candidate: CANDIDATE_HEAD_PICTURE,
  hr: RECRUITER_HEAD_PICTURE,
  anyone: DEFAULT_HEAD_PICTURE,
} as const;

export type HeadKind = keyof typeof HEAD_PICTURES;

/** A head picture: the server's (bound through `v-picture`) or a built-in one (bound with `src`). */
export type HeadPicture = { server: string } | { bundled: string };

export function headPicture(pictureBase: string, gravatar: unknown, kind: HeadKind = 'anyone'): HeadPicture {
  const server = pictureAddress(pictureBase, gravatar);
  return server ? { server } : { bundled: HEAD_PICTURES[kind] };
}

/** A head picture as a picture element's `src`: the server's through the source check, else the built-in one. */
export function headSource(pictureBase: string, gravatar: unknown, kind: HeadKind = 'anyone'): string {
  const head = headPicture(pictureBase, gravatar, kind);
  return 'server' in head ? safePictureSource(head.server) : head.bundled;
}
