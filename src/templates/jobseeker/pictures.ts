import { DEFAULT_HEAD_PICTURE } from '@/services/bundled-pictures';
import { safePictureSource } from '@/services/picture-source';
import { root } from '@/services/root';

/** A person's picture from its server path; the built-in head for a person without one. */
export function headOf(gravatar: unknown): string {
  return gravatar ? safePictureSource(`${root.picture_url}${String(gravatar)}`) : DEFAULT_HEAD_PICTURE;
}
