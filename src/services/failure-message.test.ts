// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { failureText } from './failure-message';

describe('failureText', () => {
  // The rows fix the precedence: a non-empty server message beats the error's own `message`, and
  // `errorDescription` beats `errorCode`. A response status is appended even when no message
  // exists. With status 500 and an empty server message, 'Request failed' becomes 'Request failed
  // (status 500)'. Structured messages appear as JSON.
  it.each([
    [{ message: 'Network Error' }, 'Network Error'],
    [{ message: 'x', response: { status: 422, data: { message: '参数错误' } } }, '参数错误 (status 422)'],
    [{ errorCode: '863004', errorDescription: 'bad password' }, 'bad password'],
    ['plain', 'plain'],
    [{ response: { status: 500, data: { message: { code: 7, reason: 'db' } } } }, '{"code":7,"reason":"db"} (status 500)'],
    [{ response: { status: 422, data: { message: ['名称必填', '电话必填'] } } }, '["名称必填","电话必填"] (status 422)'],
    [{ response: { status: 422 } }, 'no message (status 422)'],
    [{ response: { status: 500, data: { message: '' } }, message: 'Request failed' }, 'Request failed (status 500)'],
    [{ errorCode: 863004 }, '863004'],
    [{}, 'no message'],
    [undefined, 'undefined'],
  ])('%j → %s', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});

