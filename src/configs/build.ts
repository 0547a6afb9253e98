/**
 * True in the build for phones (`npm run phone:build`, the Vite mode "phone"). That
 * build carries nothing made for tests or for the local stand-in: code behind a
 * `!PHONE_BUILD` test is left out of its bundle.
 */
export const PHONE_BUILD = import.meta.env.MODE === 'phone';
