import type { Directive } from 'vue';

const ALLOWED = /^\s*((https?|file|blob|cdvfile):|data:image\/)/i;

/** True when a picture address may be shown: an allowed scheme or an image data URL. */
export function isAllowedPictureSource(address: unknown): boolean {
  return typeof address === 'string' && ALLOWED.test(address);
}

/** The address to put into a picture element: unsafe addresses are neutralised. */
export function safePictureSource(address: unknown): string {
  if (address === undefined || address === null || address === '') return '';
  return isAllowedPictureSource(address) ? String(address) : `unsafe:${String(address)}`;
}

/** v-picture="address": sets a picture element's source through the address check. */
export const vPicture: Directive<HTMLImageElement, unknown> = {
  mounted(el, binding) {
    el.src = safePictureSource(binding.value);
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) el.src = safePictureSource(binding.value);
  },
};
