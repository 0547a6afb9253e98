import type { ServerAnswer } from '@/services/http';

/** A failed server answer with a message, as the HTTP client rejects it. */
export const refused = (message: string, status = 409) => ({ response: { status, data: { message } } });

/** A successful server answer carrying `data`. */
export const answered = <T>(data: T): ServerAnswer<T> => ({ status: 200, headers: {}, config: { url: '', method: 'post', headers: {} }, data });
