// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { failureText } from './failure-message';

describe('failureText', () => {
  // The second row carries two messages: the one in response.data wins over 'x', and the suffix
  // appears because the response has a status.
  it.each([
    [{ message: 'Network Error' }, 'Network Error'],
    [{ message: 'x', response: { status: 422, data: { message: '参数错误' } } }, '参数错误 (status 422)'],
    [{ errorCode: '863004', errorDescription: 'bad password' }, 'bad password'],
    ['plain', 'plain'],
  ])('%j → %s', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});

