/*
 * Pins which phone texts and password pairs are accepted, and which message a refused pair brings.
 * The phone checks answer with a plain boolean. For passwords, `passwordProblem` gives the message
 * or null, while `isPwdSame` gives the verdict and shows that message through the alert passed to
 * `createUtility`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createUtility, passwordProblem } from './utility';

const utility = createUtility({ alert: () => Promise.resolve() });

// Nothing is stripped before the check: a country prefix, spaces, hyphens or a trailing line break
// make an otherwise good number fail.
describe('checkPhone', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['+8613800000001', false],
    ['138 0000 0001', false],
    ['138-0000-0001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['23800000001', false],
    ['', false],
    ['1380000000a', false],
    ['13800000001\n', false],
  ])('%j → %s', (text, expected) => {
    expect(utility.checkPhone(text)).toBe(expected);
  });
});

// Besides mobile numbers, landlines pass: an area code of three or four digits starting with 0, a
// separator, then seven or eight digits. Brackets needn't pair, as "021)87654321" shows, but
// "01012345678" fails for want of a separator.
describe('checkPhoneAndCell', () => {
  it.each([
    ['13800000001', true],
    ['010-12345678', true],
    ['0755 1234567', true],
    ['(021)87654321', true],
    ['021)87654321', true],
    ['(0571-1234567', true],
    ['13800000001 ', false],
    ['13800000001-1', false],
    ['x010-12345678', false],
    [' 010-12345678', false],
    ['010-123456', false],
    ['010-123456789', false],
    ['01-12345678', false],
    ['01234-12345678', false],
    ['110-12345678', false],
    ['01012345678', false],
  ])('%j → %s', (text, expected) => {
    expect(utility.checkPhoneAndCell(text)).toBe(expected);
  });
});

// The order of the checks decides the message: missing, then short, then different. Only the first
// text is measured, so "abcdef" with "abcde" counts as a mismatch, not as too short.
describe('isPwdSame', () => {
  const missing = { title: '密码不符合要求', text: '请输入密码' };
  const short = { title: '密码长度不符合要求', text: '请确认密码长度不低于6位' };
  const differ = { title: '两次密码不一致', text: '请确认两次输入的密码一致' };

  it.each([
    ['no password', '', 'abcdef', missing],
    ['no confirmation', 'abcdef', '', missing],
    ['neither, although both would also be short', undefined, undefined, missing],
    ['a short password, before the mismatch', 'abc', 'xyz', short],
    ['a short password that matches', 'abcde', 'abcde', short],
    ['six characters with a five-character confirmation', 'abcdef', 'abcde', differ],
    ['a long confirmation', 'abcdef', 'abcdefg', differ],
    ['exactly six characters, confirmed', 'abcdef', 'abcdef', null],
    ['six Chinese characters, confirmed', '六个汉字密码', '六个汉字密码', null],
  ])('%s', (_what, password, confirmation, problem) => {
    // A new mock for each row keeps the call count to that row alone.
    const alert = vi.fn(() => Promise.resolve());
    expect(createUtility({ alert }).isPwdSame(password, confirmation)).toBe(problem === null);
    expect(passwordProblem(password, confirmation)).toEqual(problem);
    if (problem) expect(alert).toHaveBeenCalledExactlyOnceWith(problem.title, problem.text);
    else expect(alert).not.toHaveBeenCalled();
  });
});
