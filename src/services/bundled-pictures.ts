/**
 * Pictures that come with the app. Their addresses are relative to the page, so they
 * are bound with a plain `src` (the `v-picture` check is for the server's pictures).
 */

/** Shown for a user who has no picture of their own. */
export const DEFAULT_HEAD_PICTURE = 'img/default_head.svg';

/** The animated loading picture of the web-bundle installation. */
export const LOADING_PICTURE = 'img/common/loading.gif';
