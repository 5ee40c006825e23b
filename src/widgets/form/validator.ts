/**
 * The shared field checks. A validator takes the field's value (possibly
 * absent) and gives undefined when it is valid, else the message shown under
 * the field.
 */

export type FieldValidator<V> = (value: V | null | undefined) => string | undefined;

const USERNAME = /^[a-zA-Z0-9]{6,30}$/;
/**
 * 8 to 30 characters without a line break, not beginning with "."; at least one
 * letter, and at least one digit or one character other than a letter, digit
 * or underscore.
 */
const PASSWORD = /(?=^.{8,30}$)((?=.*\d)|(?=.*\W+))(?![.\n])(?=.*[A-Za-z]).*$/;
const MOBILE = /^1[0-9]{10}$/;

const USERNAME_MESSAGE = '用户名必须为由英文或数字组合的6-30字符';
const PASSWORD_MESSAGE = '密码必须为由英文数字组合的8~30位字符';
const MOBILE_MESSAGE = '请输入11位手机号码';

const char6_30: FieldValidator<string> = (value) =>
  USERNAME.test(value ?? '') ? undefined : USERNAME_MESSAGE;
const char8_30: FieldValidator<string> = (value) =>
  PASSWORD.test(value ?? '') ? undefined : PASSWORD_MESSAGE;

function isEmptyCollection(value: unknown): boolean {
  if (value instanceof Set || value instanceof Map) return value.size === 0;
  if (Array.isArray(value)) return value.length === 0;
  return false;
}

export const Validator = {
  char6_30,
  username: char6_30,
  char8_30,
  password: char8_30,
  /** An empty number passes: the number is optional wherever it is asked for. */
  mobile: ((value) =>
    value === null || value === undefined || value === '' || MOBILE.test(value)
      ? undefined
      : MOBILE_MESSAGE) as FieldValidator<string>,
  notNull<V>(message: string): FieldValidator<V> {
    return (value) => (value === null || value === undefined ? message : undefined);
  },
  /** For lists and sets. */
  notEmpty<V extends Iterable<unknown>>(message: string): FieldValidator<V> {
    return (value) =>
      value === null || value === undefined || isEmptyCollection(value) ? message : undefined;
  },
  /** A text of blanks passes; only an absent or empty text fails. */
  notBlank(message: string): FieldValidator<string> {
    return (value) => (value === null || value === undefined || value === '' ? message : undefined);
  },
};
