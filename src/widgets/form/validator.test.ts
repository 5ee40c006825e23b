/*
 * Runs the shared field checks over accepted and rejected values and compares the returned
 * message, where undefined means valid. The first three groups call ready-made validators
 * directly, while the last builds a validator from a message and then applies it. The expected
 * texts are copies, since the validator module does not export its own, so a reworded message has
 * to change in both places.
 */
import { describe, expect, it } from 'vitest';
import { Validator } from './validator';

const USERNAME_MESSAGE = '用户名必须为由英文或数字组合的6-30字符';
const PASSWORD_MESSAGE = '密码必须为由英文数字组合的8~30位字符';
const MOBILE_MESSAGE = '请输入11位手机号码';

describe('Validator.username', () => {
  // The length limits are pinned from both sides: 5 and 31 characters fail, 6 and 30 pass.
  // "admin\n1" has seven characters, so it is the line break that fails it.
  it.each([
    [undefined, USERNAME_MESSAGE],
    [null, USERNAME_MESSAGE],
    ['', USERNAME_MESSAGE],
    ['abcde', USERNAME_MESSAGE],
    ['a'.repeat(31), USERNAME_MESSAGE],
    ['abc_def', USERNAME_MESSAGE],
    ['张三李四王五', USERNAME_MESSAGE],
    ['admin\n1', USERNAME_MESSAGE],
    ['abcdef', undefined],
    ['Teacher01', undefined],
    ['a'.repeat(30), undefined],
  ])('%j gives %j', (value, message) => {
    expect(Validator.username(value)).toBe(message);
    expect(Validator.char6_30(value)).toBe(message);
  });
});

describe('Validator.password', () => {
  // "abcdefg!" passes without a digit because "!" is a non-word character, which the pattern
  // accepts instead. A dot is refused at the start alone, hence ".abcdef1" against "abc.def1".
  it.each([
    [undefined, PASSWORD_MESSAGE],
    ['abcdefgh', PASSWORD_MESSAGE],
    ['abcdefg1', undefined],
    ['abcdefg!', undefined],
    ['.abcdef1', PASSWORD_MESSAGE],
    ['abc.def1', undefined],
    ['abcdefg', PASSWORD_MESSAGE],
    ['a1'.repeat(15), undefined],
    ['a1'.repeat(15) + 'x', PASSWORD_MESSAGE],
    ['abcd\nef1', PASSWORD_MESSAGE],
    // Only digits and a comma hold no letter.
    ['1234567,', PASSWORD_MESSAGE],
    ['12345678', PASSWORD_MESSAGE],
    ['Passw0rd', undefined],
  ])('%j gives %j', (value, message) => {
    expect(Validator.password(value)).toBe(message);
    expect(Validator.char8_30(value)).toBe(message);
  });
});

describe('Validator.mobile', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['13800138000', undefined],
    ['23800138000', MOBILE_MESSAGE],
    ['138001380001', MOBILE_MESSAGE],
    ['1380013800', MOBILE_MESSAGE],
    ['1380013800a', MOBILE_MESSAGE],
  ])('%j gives %j', (value, message) => {
    expect(Validator.mobile(value)).toBe(message);
  });
});

describe('message-building validators', () => {
  it('notNull fails only on an absent value', () => {
    const check = Validator.notNull<unknown>('请选择');
    expect(check(undefined)).toBe('请选择');
    expect(check(null)).toBe('请选择');
    // Zero and the empty string count as present values, so a truthiness test in notNull would
    // break these two checks.
    expect(check(0)).toBeUndefined();
    expect(check('')).toBeUndefined();
  });

  it('notEmpty fails on an absent, empty list or empty set alike', () => {
    const check = Validator.notEmpty<Iterable<string>>('至少一个');
    expect(check(undefined)).toBe('至少一个');
    expect(check([])).toBe('至少一个');
    expect(check(new Set())).toBe('至少一个');
    expect(check(['a'])).toBeUndefined();
    expect(check(new Set(['a']))).toBeUndefined();
  });

  it('notBlank passes a text of one space', () => {
    const check = Validator.notBlank('请输入');
    expect(check(undefined)).toBe('请输入');
    expect(check('')).toBe('请输入');
    expect(check(' ')).toBeUndefined();
  });
});
