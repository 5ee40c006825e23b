/*
 * Checks that the recorded start address is given out once, without the sign-in keys, and as null
 * for the root and home pages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recordStartLink, resetStartLink, takeStartPath } from './start_link';

// Without the reset, the first address and `taken` would persist, and later rows would get null.
afterEach(() => resetStartLink());

describe('the start address', () => {
  it.each([
    ['/execute-plan', '?id=7', '/execute-plan?id=7'],
    ['/plan-list', '', '/plan-list'],
    ['/execute-plan', '?id=7&type=fakeTokenLogin&fake_token=abc', '/execute-plan?id=7'],
    ['/plan-list', '?type=fakeTokenLogin&fake_token=abc', '/plan-list'],
    ['/', '?id=7', null],
    ['/home_page', '?id=7', null],
  ])('%s%s opens %s, once, without a sign-in link’s keys', (pathname, search, expected) => {
    recordStartLink({ pathname, search });
    expect(takeStartPath()).toBe(expected);
    expect(takeStartPath()).toBeNull();
  });
});
