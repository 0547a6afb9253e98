/**
 * Pictures that come with the app. Their addresses are relative to the page, so they
 * are bound with a plain `src` (the `v-picture` check is for the server's pictures).
 */

/** Shown for a user who has no picture of their own. */
export const DEFAULT_HEAD_PICTURE = 'img/default_head.svg';

/** The animated loading picture of the web-bundle installation. */
export const LOADING_PICTURE = 'img/common/loading.gif';

/** The jobseeker's picture in the "me" tab while it has none of its own. */
export const JOBSEEKER_HEAD_PICTURE = 'img/gravatar/J1.png';

/** A signed candidate's picture in the broker's candidate pages while it has none of its own. */
export const CANDIDATE_HEAD_PICTURE = 'img/gravatar/J2.png';

/** The broker's picture in its own screens while it has none of its own. */
export const BROKER_HEAD_PICTURE = 'img/gravatar/R1.png';

/** The recruiter's picture in its own screens while it has none of its own. */
export const RECRUITER_HEAD_PICTURE = 'img/gravatar/H1.png';

/** Samples of the documents a broker or recruiter may send to prove its identity. */
export const VERIFY_SAMPLE_PICTURES = [1, 2, 3, 4].map((n) => `img/hr/check/verify${n}.png`);

/** The pinned row of the messages tab, which leads to the system messages. */
export const SYSTEM_BELL_PICTURE = 'img/bell.png';

/** The app's logo beside each system message. */
export const APP_LOGO_PICTURE = 'img/LOGO_talvora.png';

/** Above the text of an empty interview list. */
export const EMPTY_LIST_PICTURE = 'img/default.png';
