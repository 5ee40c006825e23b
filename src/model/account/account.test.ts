/*
 * Sends plain objects through the record codecs and compares the resulting record, the written
 * text or the error. Written forms are compared as whole strings, so a changed key order fails
 * just as a changed value does. Round-trip cases parse the written text and read it again, which
 * shows what survives being persisted. The sample inputs are shared between cases, which overlay
 * them with spread copies and leave the originals unchanged.
 */
import { describe, expect, it } from 'vitest';
import { IdName } from '../common/id_name.ts';
import { FakeToken } from '../fake_token/fake_token_r.ts';
import { RouteR } from '../route/route_r.ts';
import { Token } from '../token/token.ts';
import { UserDeviceC } from '../user_device/user_device_c.ts';
import { DateTime } from '../util/date_time.ts';
import { FormatError, UnsupportedError } from '../util/errors.ts';
import { parse, stringify } from '../util/json.ts';
import { Account } from './account.ts';
import { AccountCWithRole } from './account_c_role.ts';
import { AccountRSimple } from './account_r_simple.ts';
import { AccountUWithRole } from './account_u_role.ts';
import { BatchErrorMsg } from './batch_error_msg.ts';
import { CurrentRole } from './current_role.ts';
import { Role } from './role.ts';

const school = { id: 12, name: '一中', superior: { id: 3, name: '市教育局', superior: null } };

describe('Account', () => {
  // Gives the second role no clazzes and leaves out the three superior references, so reading it
  // also covers absent optional fields.
  const reply = {
    id: 5,
    name: '张老师',
    username: 'zhang',
    mobile: null,
    roles: [
      { role: 'TEACHER', school, clazzes: [{ id: 40, name: '一班' }] },
      { role: 'SCHOOL_ADMIN', school },
    ],
    rootEducationSector: { id: 3, name: '市教育局' },
    topic: ['school_12', 'teacher'],
  };

  // The expected text has no rootEducationSector although the reply carries one, because the
  // writer list of Account leaves it out. Keys absent from a role are written as null.
  it('reads the topics from "topic" and writes the persisted user form', () => {
    const account = Account.fromJson(reply);
    expect(account.topics).toEqual(['school_12', 'teacher']);
    expect(stringify(Account.toJson(account))).toBe(
      '{"id":5,"name":"张老师","mobile":null,"username":"zhang","roles":[' +
        '{"role":"TEACHER","school":{"id":12,"name":"一中","superior":{"id":3,"name":"市教育局","superior":null}},' +
        '"educationSector":null,"clazzes":[{"id":40,"name":"一班","superior":null}],"externalUnits":null},' +
        '{"role":"SCHOOL_ADMIN","school":{"id":12,"name":"一中","superior":{"id":3,"name":"市教育局","superior":null}},' +
        '"educationSector":null,"clazzes":null,"externalUnits":null}],"topics":["school_12","teacher"]}',
    );
  });

  // The persisted form has "topics" while reading looks for "topic", so the list falls back to the
  // empty default. The roles survive whole because Role reads and writes the same keys.
  it('reads back its persisted form with no topics and no organisation references', () => {
    const again = Account.fromJson(parse(stringify(Account.toJson(Account.fromJson(reply)))));
    expect(again.topics).toEqual([]);
    expect(again.rootEducationSector).toBeNull();
    expect(again.roles).toEqual(Account.fromJson(reply).roles);
  });

  it.each([
    ['without "topic"', { topic: undefined }, { topics: [] }],
    ['with "topic": null', { topic: null }, { topics: [] }],
    ['with "roles": []', { roles: [] }, { roles: [] }],
  ])('reads an account %s', (_, over, expected) => {
    // An overlay of undefined leaves the key present with no value, which reads like an absent
    // one. toMatchObject checks just the overlaid field.
    expect(Account.fromJson({ ...reply, ...over })).toMatchObject(expected);
  });

  // Messages name the key read from the input, hence Account.topic[1] for the second element and
  // not Account.topics. The two spaces before ADMIN belong to the message.
  it.each([
    ['"roles" absent', { roles: undefined }, 'Account.roles: required list of Role is absent'],
    ['a role of another name', { roles: [{ role: 'ADMIN' }] }, 'can not convert  ADMIN to ROLE'],
    ['a topic that is no text', { topic: ['a', 1] }, 'Account.topic[1]: expected text, got number'],
    ['no username', { username: undefined }, 'Account.username'],
  ])('fails with %s', (_, over, message) => {
    // toThrow with a string looks for a substring, so 'Account.username' pins the path and leaves
    // the rest of the message free.
    expect(() => Account.fromJson({ ...reply, ...over })).toThrow(message);
  });

  it('keeps the role lookup message exact and its place in the path', () => {
    try {
      Account.fromJson({ ...reply, roles: [{ role: 'teacher' }] });
      // This throws inside the try, so the catch below receives it, and the instance check then
      // fails the test when fromJson wrongly accepts the role.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(UnsupportedError);
      expect((e as UnsupportedError).message).toBe('can not convert  teacher to ROLE');
      // The path runs from the outermost field to the innermost. Lookup is case-sensitive, so
      // 'teacher' fails although TEACHER exists.
      expect((e as UnsupportedError).path).toEqual(['Account.roles', '[0]', 'Role.role']);
    }
  });
});

describe('Role and CurrentRole persisted forms', () => {
  // An optional list keeps null and empty apart, and writing must not turn one into the other.
  it.each([
    ['"clazzes": null', null, '"clazzes":null'],
    ['"clazzes": []', [], '"clazzes":[]'],
  ])('writes a role read with %s back the same way', (_, clazzes, written) => {
    expect(stringify(Role.toJson(Role.fromJson({ role: 'TEACHER', clazzes })))).toBe(
      `{"role":"TEACHER","school":null,"educationSector":null,${written},"externalUnits":null}`,
    );
  });

  // The writer puts educationSector before clazz, while the field table has clazz second, so the
  // text and not the table fixes the stored order.
  it('writes a stack element in its key order and reads it back equal', () => {
    const current = CurrentRole.create('TEACHER', {
      school: IdName.of(12, '一中'),
      clazz: IdName.of(40, '一班'),
    });
    const text = stringify(CurrentRole.toJson(current));
    expect(text).toBe(
      '{"role":"TEACHER","school":{"id":12,"name":"一中","superior":null},"educationSector":null,' +
        '"clazz":{"id":40,"name":"一班","superior":null},"externalUnits":null}',
    );
    // Works for the whole record because every field of CurrentRole is both written and read under
    // the same key.
    expect(CurrentRole.fromJson(parse(text))).toEqual(current);
  });
});

describe('tokens', () => {
  it.each([Token, FakeToken])(
    'writes the expiry in the plain form and reads it back to the same instant',
    (codec) => {
      const token = codec.fromJson({ value: 'Bearer abc', expiredAt: '2030-01-02T03:04:05Z' });
      const written = codec.toJson(token);
      // The written form has a space in place of the T and adds milliseconds, but keeps the Z, so
      // the instant is still UTC.
      expect(stringify(written)).toBe('{"value":"Bearer abc","expiredAt":"2030-01-02 03:04:05.000Z"}');
      const back = codec.fromJson(parse(stringify(written)));
      expect(back.value).toBe('Bearer abc');
      expect(back.expiredAt.equals(token.expiredAt)).toBe(true);
    },
  );

  // Without a Z the expiry is local, and none may be added on writing. The digits .123456 go
  // beyond the milliseconds a JavaScript Date can hold.
  it('keeps a local expiry local, microseconds included', () => {
    const token = Token.fromJson({ value: 'x', expiredAt: '2030-01-02 03:04:05.123456' });
    expect(Token.toJson(token).expiredAt).toBe('2030-01-02 03:04:05.123456');
  });

  it('fails on an expiry that is no date-time', () => {
    expect(() => Token.fromJson({ value: 'x', expiredAt: 'soon' })).toThrow(FormatError);
    // The second call checks that the error also names the field, which the class check alone
    // would miss.
    expect(() => Token.fromJson({ value: 'x', expiredAt: 'soon' })).toThrow('Token.expiredAt');
  });
});

describe('RouteR', () => {
  const route = { id: 1, name: '计划', path: '/plan-list', level: 'TWO', sortNo: 3, disabled: false };

  // The input lists level before sortNo and the output has them the other way round, so the order
  // comes from the codec and not from the object read.
  it('writes the persisted form with "customImage": null when absent', () => {
    expect(stringify(RouteR.toJson(RouteR.fromJson(route)))).toBe(
      '{"id":1,"name":"计划","path":"/plan-list","sortNo":3,"level":"TWO","customImage":null,"disabled":false}',
    );
  });

  it.each([
    ['a level of no member', { level: 'FIVE' }, 'No enum value with that name: Level.FIVE'],
    ['a lower-case level', { level: 'two' }, 'Level.two'],
    ['disabled absent', { disabled: undefined }, 'RouteR.disabled'],
  ])('fails on %s', (_, over, message) => {
    expect(() => RouteR.fromJson({ ...route, ...over })).toThrow(message);
  });
});

describe('account bodies', () => {
  // Reading maps the member name TEACHER to its label 教师, and the absent username becomes null.
  it('turns the role name of a refused import row into its label', () => {
    expect(BatchErrorMsg.fromJson({ role: 'TEACHER', msg: '重复' })).toEqual({
      username: null,
      role: '教师',
      msg: '重复',
    });
    // A label is no member name, so the lookup throws. Since writing emits the label as it is, a
    // written BatchErrorMsg cannot be read back.
    expect(() => BatchErrorMsg.fromJson({ role: '教师', msg: '重复' })).toThrow(UnsupportedError);
  });

  // The toJson calls in this table run while the tests are being collected, so an exception there
  // stops the file from loading instead of failing one case. A creation body starts with an empty
  // class list, an update body with null.
  it.each([
    [
      'AccountCWithRole',
      AccountCWithRole.toJson(AccountCWithRole.create('li', 'TEACHER')),
      '{"role":"TEACHER","username":"li","name":null,"mobile":null,"educationSectorId":null,"schoolId":null,"clazzId":[],"externalUnitsId":null}',
    ],
    [
      'AccountUWithRole',
      AccountUWithRole.toJson({ ...AccountUWithRole.create(7, 'li', 'SCHOOL_ADMIN'), schoolId: 12 }),
      '{"id":7,"role":"SCHOOL_ADMIN","username":"li","name":null,"mobile":null,"educationSectorId":null,"schoolId":12,"clazzId":null,"externalUnitsId":null}',
    ],
    [
      'AccountRSimple',
      AccountRSimple.toJson(AccountRSimple.fromJson({ id: 3, username: 'u' })),
      '{"id":3,"mobile":null,"name":null,"username":"u"}',
    ],
    [
      'UserDeviceC',
      UserDeviceC.toJson(UserDeviceC.create('dev-1')),
      '{"pushId":"dev-1","platform":"ALIYUN_ANDROID"}',
    ],
  ])('%s writes every key in order', (_, json, text) => {
    expect(stringify(json)).toBe(text);
  });

  // The two instants lie one microsecond apart, so the comparison must work at that precision.
  it('gives tokens a usable instant', () => {
    const token = Token.fromJson({ value: 'x', expiredAt: '2030-01-02T03:04:05Z' });
    expect(token.expiredAt.isAfter(DateTime.parse('2030-01-02T03:04:04.999999Z'))).toBe(true);
  });
});
