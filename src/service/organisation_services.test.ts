/*
 * Checks the calls for education sectors, schools, grades, classes, external units, safety
 * experts, routes and the push device: the request each one sends and the values its reply
 * becomes. Table rows pair a call with the method, path, query or body it must produce,
 * `expectWire` runs the row, and an optional `check` looks at the result. The remaining tests
 * drive a call by hand, some of them making several in a row and reading the data back to see what
 * a change did on the fake server. Rows reuse ids that others delete or move, such as sector 3 and
 * school 14, so the tests depend on the seeded data being in place again each time.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api } from '../../fake_server/hosts';
import { server } from '../../fake_server/node';
import { getErrorMsg } from '../http/utils/response_handler';
import type { Slice } from '../model/common/slice';
import type { ExternalUnitsR } from '../model/external_units/external_units_r';
import type { EducationSectorSchoolR } from '../model/education_sector/education_sector_school_r';
import { ClazzService } from './clazz_service';
import { EducationSectorService } from './education_sector_service';
import { ExternalUnitsService } from './external_units_service';
import { GradeService } from './grade_service';
import { joinParts, queryPair } from './query';
import { RouteService } from './route_service';
import { SafetyExpertService } from './safety_expert_service';
import { SchoolsService } from './schools_service';
import { UserDeviceService } from './user_device_service';
import { expectWire, failure, onWire, sentBy, signIn, type WireCase } from './testing/wire';

// Returns the promise, so vitest waits for the sign-in before a test body runs. A test that needs
// another account calls `signIn` again as its first step.
beforeEach(() => signIn('root'));

describe('EducationSectorService on the wire', () => {
  // A row holds its call as a function, so nothing is sent while the table is built; the request
  // goes out when the row runs, after the sign-in.
  it.each<WireCase>([
    {
      name: 'educationSectorsGet, empty query',
      // An empty filter text must add no pair of its own: the query is just page and size.
      call: () => EducationSectorService.educationSectorsGet('', 0, 20),
      method: 'GET',
      path: '/education-sectors',
      query: [
        ['page', '0'],
        ['size', '20'],
      ],
      // The rows return different types, so a check casts `r` to the part it reads.
      check: (r) => {
        // Four sectors fit on page 0 of size 20, so the content below is the complete list, and
        // comparing the names as an array also fixes their order.
        expect(r).toMatchObject({ totalElements: 4, number: 0, size: 20 });
        expect((r as { content: { name: string }[] }).content.map((s) => s.name)).toEqual([
          '滨江区教育局',
          '西兴街道教育办',
          '浦沿街道教育办',
          '萧山区教育局',
        ]);
      },
    },
    {
      name: 'educationSectorsGet, name=A',
      // The filter is passed as ready query text and goes ahead of the paging pairs.
      call: () => EducationSectorService.educationSectorsGet('name=A', 0, 20),
      method: 'GET',
      path: '/education-sectors',
      query: [
        ['name', 'A'],
        ['page', '0'],
        ['size', '20'],
      ],
    },
    {
      name: 'educationSectorsIdGet',
      call: () => EducationSectorService.educationSectorsIdGet(2),
      method: 'GET',
      path: '/education-sectors/2',
      // A plain read gives the parent as an object but the schools as bare ids; the details call
      // in the next row gives nested objects instead.
      check: (r) => expect(r).toMatchObject({ name: '西兴街道教育办', parent: { id: 1 }, schools: [11, 12] }),
    },
    {
      name: 'educationSectorsIdDetailsGet',
      call: () => EducationSectorService.educationSectorsIdDetailsGet(1),
      method: 'GET',
      path: '/education-sectors/1/details',
      check: (r) => {
        const tree = r as EducationSectorSchoolR;
        // Sectors 2 and 3 are the direct children of sector 1, in this order, and the next line
        // relies on sector 2 being first.
        expect(tree.children.map((c) => c.id)).toEqual([2, 3]);
        // The `!` only quiets the compiler. With no child sector this line throws a TypeError, so
        // the row still fails.
        const center = tree.children[0]!.schools[0]!;
        expect(center).toMatchObject({ id: 11, isCenter: true, educationSector: { id: 2 } });
        // School 12 hangs under its center school 11 here, while the plain read of sector 2 lists
        // both ids side by side as `[11, 12]`.
        expect(center.subordinates.map((s) => s.name)).toEqual(['江边分校']);
        // This school sits directly under sector 1, not under one of its child sectors.
        const star = tree.schools[0]!;
        // A disabled class stays in the tree with `enabled` false instead of being left out, and
        // the classes carry the name of their grade.
        expect(star.grades[0]!.clazzes.map((c) => [c.name, c.gradeName, c.enabled])).toEqual([
          ['1班', '1年级', true],
          ['2班', '1年级', true],
          ['3班', '1年级', false],
        ]);
      },
    },
    {
      name: 'educationSectorsDetailsGet',
      call: () => EducationSectorService.educationSectorsDetailsGet(),
      method: 'GET',
      path: '/education-sectors/details',
      // Only the roots stand at the top level: of the four sectors, 2 and 3 are children of 1,
      // which leaves 1 and 4.
      check: (r) => expect((r as { id: number }[]).map((s) => s.id)).toEqual([1, 4]),
    },
    {
      name: 'educationSectorsPost',
      // The parent is named by its id alone; the reply shows the new sector under it with an empty
      // list of children.
      call: () => EducationSectorService.educationSectorsPost({ name: '长河街道教育办', parent: { id: 1 } }),
      method: 'POST',
      path: '/education-sectors',
      body: { name: '长河街道教育办', parent: { id: 1 } },
      check: (r) => expect(r).toMatchObject({ name: '长河街道教育办', parent: { id: 1 }, children: [] }),
    },
    {
      name: 'educationSectorsPut',
      // The call leaves the parent out, and the expected body has no `parent` key either.
      call: () => EducationSectorService.educationSectorsPut({ id: 3, name: '浦沿教育办' }),
      method: 'PUT',
      path: '/education-sectors',
      body: { name: '浦沿教育办', id: 3 },
      check: (r) => expect(r).toMatchObject({ id: 3, name: '浦沿教育办' }),
    },
    {
      name: 'educationSectorsDelete',
      call: () => EducationSectorService.educationSectorsDelete(3),
      method: 'DELETE',
      path: '/education-sectors/3',
    },
    {
      name: 'educationSectorsAccountsDelete',
      // Same sector id as in the row above; the trailing `accounts` segment alone tells the two
      // deletions apart.
      call: () => EducationSectorService.educationSectorsAccountsDelete(3),
      method: 'DELETE',
      path: '/education-sectors/3/accounts',
    },
    {
      name: 'educationSectorsSlideGetUsingGET, school only',
      // The two nulls are skipped, so `schoolId` is the whole query. School 12 belongs to sector
      // 2, and the calendar with id 2 comes back.
      call: () => EducationSectorService.educationSectorsSlideGetUsingGET(null, null, 12),
      method: 'GET',
      path: '/education-sectors/slide/edu',
      query: [['schoolId', '12']],
      // Matches part of the image text, so the row does not depend on what surrounds the name.
      check: (r) => expect(r).toMatchObject({ id: 2, images: [expect.stringContaining('西兴防溺水月历')] }),
    },
    {
      name: 'updateEducationSectorsSlideUsingPOST',
      call: () =>
        EducationSectorService.updateEducationSectorsSlideUsingPOST({
          id: 4,
          images: ['slide/a@tavro_file@1.png'],
        }),
      method: 'POST',
      path: '/education-sectors/slide',
      body: { id: 4, images: ['slide/a@tavro_file@1.png'] },
      // `toEqual` on the whole reply: the image text must come back exactly as it was sent.
      check: (r) => expect(r).toEqual({ id: 4, images: ['slide/a@tavro_file@1.png'] }),
    },
    {
      name: 'educationSectorsSlideUsingDelete',
      call: () => EducationSectorService.educationSectorsSlideUsingDelete(2),
      method: 'DELETE',
      path: '/education-sectors/slide/2',
    },
  ])('$name: $method $path', expectWire);

  // Without arguments the joined query is empty but the "?" stays. The raw `target` is compared
  // because `path` and `query` would look the same with and without it.
  it('asks for the calendar with a bare "?" when no unit is given', async () => {
    const request = await sentBy(() => EducationSectorService.educationSectorsSlideGetUsingGET());
    expect(request.target).toBe('/education-sectors/slide/edu?');
  });

  // The request names no sector, so the account decides. It has to be this one and not root, which
  // the common setup signs in.
  it("reads the calendar of the signed-in account's own sector", async () => {
    await signIn('sub_es_admin');
    const { request, result } = await onWire(() =>
      EducationSectorService.educationSectorsCurrentSlideGetUsingGET(),
    );
    expect(request).toMatchObject({ method: 'GET', path: '/education-sectors/slide' });
    // The same calendar that the row for school 12 gets by naming the school.
    expect(result).toMatchObject({ id: 2, images: [expect.stringContaining('西兴防溺水月历')] });
  });

  // `queryPair` has to encode the value. Left raw, `name=x&size=1` would arrive as two pairs,
  // `name=x` and a second `size` beside the real 20.
  it('keeps a typed "&" of the name filter inside its value', async () => {
    const { request } = await onWire(() =>
      EducationSectorService.educationSectorsGet(joinParts([queryPair('name', 'x&size=1')]), 0, 20),
    );
    expect(request.query).toEqual([
      ['name', 'x&size=1'],
      ['page', '0'],
      ['size', '20'],
    ]);
  });
});

describe('schools, grades, classes and external units on the wire', () => {
  it.each<WireCase>([
    {
      name: 'schoolsIdGet',
      // School 12 is an affiliate, so `affiliate` points at school 11 and `isCenter` is false; the
      // next row reads the same link from the side of the center.
      call: () => SchoolsService.schoolsIdGet(12),
      method: 'GET',
      path: '/schools/12',
      check: (r) =>
        expect(r).toMatchObject({
          name: '江边分校',
          isCenter: false,
          affiliate: { id: 11 },
          schoolType: ['PRIMARY_SCHOOL'],
        }),
    },
    {
      name: 'schoolsIdDetailsGet',
      call: () => SchoolsService.schoolsIdDetailsGet(11),
      method: 'GET',
      path: '/schools/11/details',
      // Inside `subordinates` the link back is the plain number `affiliateId`, not the `affiliate`
      // object that a read of school 12 gives.
      check: (r) => expect(r).toMatchObject({ isCenter: true, subordinates: [{ id: 12, affiliateId: 11 }] }),
    },
    {
      name: 'schoolsPost',
      // `affiliate: null` and `isCenter: false` are expected in the body as they stand; empty or
      // false values are not dropped on the way.
      call: () =>
        SchoolsService.schoolsPost({
          name: '长河中学',
          educationSector: { id: 3 },
          schoolType: ['JUNIOR_HIGH_SCHOOL', 'HIGH_SCHOOL'],
          affiliate: null,
          isCenter: false,
        }),
      method: 'POST',
      path: '/schools',
      body: {
        name: '长河中学',
        educationSector: { id: 3 },
        affiliate: null,
        isCenter: false,
        schoolType: ['JUNIOR_HIGH_SCHOOL', 'HIGH_SCHOOL'],
      },
      // A school can have several types, and their order is kept. A new one starts without grades.
      check: (r) =>
        expect(r).toMatchObject({
          name: '长河中学',
          schoolType: ['JUNIOR_HIGH_SCHOOL', 'HIGH_SCHOOL'],
          grades: [],
        }),
    },
    {
      name: 'schoolsPut',
      // An update without sector or affiliate sends neither key, unlike the creation above, which
      // sends an explicit null.
      call: () =>
        SchoolsService.schoolsPut({
          id: 14,
          name: '钱塘实验学校（九年一贯制）',
          schoolType: ['PRIMARY_SCHOOL'],
        }),
      method: 'PUT',
      path: '/schools',
      body: { id: 14, name: '钱塘实验学校（九年一贯制）', schoolType: ['PRIMARY_SCHOOL'] },
      check: (r) => expect(r).toMatchObject({ id: 14, schoolType: ['PRIMARY_SCHOOL'] }),
    },
    {
      name: 'schoolMigrate',
      // The school comes first, the target sector second. Both are plain numbers here, so swapped
      // arguments would compile and only the path would show it.
      call: () => SchoolsService.schoolMigrate(14, 3),
      method: 'PUT',
      path: '/schools/14/migrate/edu/3',
    },
    {
      name: 'schoolsIdDelete',
      call: () => SchoolsService.schoolsIdDelete(14),
      method: 'DELETE',
      path: '/schools/14',
    },
    {
      name: 'schoolsIdAccountsDelete',
      call: () => SchoolsService.schoolsIdAccountsDelete(13),
      method: 'DELETE',
      path: '/schools/13/accounts',
    },
    {
      name: 'gradesIdGet',
      call: () => GradeService.gradesIdGet(21),
      method: 'GET',
      path: '/grades/21',
      // A grade read on its own lists its classes as ids; the class objects come with the details
      // of a sector or school. A grade without an alias has null there.
      check: (r) => expect(r).toEqual({ id: 21, name: '1年级', alias: null, clazzes: [31, 32, 38] }),
    },
    {
      name: 'gradesPost',
      call: () => GradeService.gradesPost({ name: '3年级', alias: '三年级', school: { id: 13 } }),
      method: 'POST',
      path: '/grades',
      body: { name: '3年级', alias: '三年级', school: { id: 13 } },
      check: (r) => expect(r).toMatchObject({ name: '3年级', alias: '三年级', clazzes: [] }),
    },
    {
      name: 'gradesPut',
      // The null alias must reach the body as a key; leaving it out would be a different request.
      call: () => GradeService.gradesPut({ id: 22, name: '2年级', alias: null }),
      method: 'PUT',
      path: '/grades',
      body: { id: 22, name: '2年级', alias: null },
      check: (r) => expect(r).toMatchObject({ id: 22, alias: null }),
    },
    {
      name: 'gradesIdDelete',
      // Uses grade 25 because the server refuses this call for grade 21, which has accounts, as a
      // test further down shows.
      call: () => GradeService.gradesIdDelete(25),
      method: 'DELETE',
      path: '/grades/25',
    },
    {
      name: 'gradesIdAccountsDelete',
      // Grade 21 can be used here: this endpoint removes the accounts along with the grade.
      call: () => GradeService.gradesIdAccountsDelete(21),
      method: 'DELETE',
      path: '/grades/21/accounts',
    },
    {
      name: 'clazzesIdGet',
      call: () => ClazzService.clazzesIdGet(31),
      method: 'GET',
      path: '/clazzes/31',
      // On reading, the head teachers are a list called `admins`, although a class is created with
      // a single `admin` object.
      check: (r) =>
        expect(r).toMatchObject({ name: '1班', enabled: true, admins: [{ username: 'teacher' }] }),
    },
    {
      name: 'clazzesPost',
      call: () =>
        ClazzService.clazzesPost({
          name: '4班',
          grade: { id: 21 },
          admin: { mobile: null, name: '赵老师', username: 'zhaolaoshi' },
        }),
      method: 'POST',
      path: '/clazzes',
      body: {
        name: '4班',
        grade: { id: 21 },
        admin: { mobile: null, name: '赵老师', username: 'zhaolaoshi' },
      },
      // The request gives just the id of the grade; the reply adds its name, and the class is
      // enabled without being asked to be.
      check: (r) => expect(r).toMatchObject({ name: '4班', gradeName: '1年级', enabled: true }),
    },
    {
      name: 'clazzesPut',
      // Switching a class off is an ordinary update with `enabled` false, so the false value must
      // not be lost from the body.
      call: () => ClazzService.clazzesPut({ id: 33, name: '1班', enabled: false }),
      method: 'PUT',
      path: '/clazzes',
      body: { id: 33, name: '1班', enabled: false },
      check: (r) => expect(r).toMatchObject({ id: 33, enabled: false }),
    },
    {
      name: 'clazzesIdDelete',
      call: () => ClazzService.clazzesIdDelete(38),
      method: 'DELETE',
      path: '/clazzes/38',
    },
    {
      name: 'clazzesIdAccountsDelete',
      call: () => ClazzService.clazzesIdAccountsDelete(31),
      method: 'DELETE',
      path: '/clazzes/31/accounts',
    },
    {
      name: 'externalUnitsGet',
      // The expected pairs hold decoded text, so the name appears as typed, whatever encoding it
      // had in the address.
      call: () => ExternalUnitsService.externalUnitsGet('name=大队', 0, 20),
      method: 'GET',
      path: '/external-units',
      query: [
        ['name', '大队'],
        ['page', '0'],
        ['size', '20'],
      ],
      check: (r) => expect((r as { totalElements: number }).totalElements).toBe(2),
    },
    {
      name: "externalUnitsGet of a sector's units",
      // The `id` filter is the id of the sector and not of a unit: `id=2` finds the units of
      // sector 2.
      call: () => ExternalUnitsService.externalUnitsGet('id=2', 0, 20),
      method: 'GET',
      path: '/external-units',
      query: [
        ['id', '2'],
        ['page', '0'],
        ['size', '20'],
      ],
      check: (r) => expect((r as Slice<ExternalUnitsR>).content.map((u) => u.name)).toEqual(['西兴派出所']),
    },
    {
      name: 'externalUnitsIdGet',
      call: () => ExternalUnitsService.externalUnitsIdGet(41),
      method: 'GET',
      path: '/external-units/41',
      check: (r) =>
        expect(r).toMatchObject({
          name: '滨江区消防救援大队',
          admins: [{ username: 'external' }],
          educationSector: { id: 1 },
        }),
    },
    {
      name: 'externalUnitsPost',
      // Unlike a class, a unit takes its administrators as a list, and it has that form in the
      // request as well as in the reply.
      call: () =>
        ExternalUnitsService.externalUnitsPost({
          name: '滨江区卫健局',
          educationSector: { id: 1 },
          admins: [{ mobile: '13700000000', name: '周医生', username: 'zhouys01' }],
        }),
      method: 'POST',
      path: '/external-units',
      body: {
        name: '滨江区卫健局',
        educationSector: { id: 1 },
        admins: [{ mobile: '13700000000', name: '周医生', username: 'zhouys01' }],
      },
      // `toMatchObject` wants lists of equal length but ignores extra keys in their items, so
      // anything else the reply holds for the administrator does not fail the row.
      check: (r) => expect(r).toMatchObject({ name: '滨江区卫健局', admins: [{ name: '周医生' }] }),
    },
    {
      name: 'externalUnitsPut',
      // The administrator is sent with the id 109, and the reply must show that id again: the
      // account is kept, not replaced by a new one.
      call: () =>
        ExternalUnitsService.externalUnitsPut({
          id: 41,
          name: '滨江消防',
          admins: [{ id: 109, mobile: null, name: '消防大队长', username: 'external' }],
        }),
      method: 'PUT',
      path: '/external-units',
      body: {
        id: 41,
        name: '滨江消防',
        admins: [{ id: 109, mobile: null, name: '消防大队长', username: 'external' }],
      },
      check: (r) => expect(r).toMatchObject({ name: '滨江消防', admins: [{ id: 109, name: '消防大队长' }] }),
    },
    {
      name: 'externalUnitsDelete',
      call: () => ExternalUnitsService.externalUnitsDelete(42),
      method: 'DELETE',
      path: '/external-units/42',
    },
  ])('$name: $method $path', expectWire);
});

// These tests look at the effect and not at the request: they change something and then read it
// back, often through another service.
describe('the organisation changes on the server', () => {
  it('moves a school with its affiliates to another sector', async () => {
    // Only the center school 11 is named; its affiliate 12 has to follow without a call of its
    // own.
    await SchoolsService.schoolMigrate(11, 3);
    const target = await EducationSectorService.educationSectorsIdDetailsGet(3);
    // One entry at the top level with the affiliate nested in it: sector 3 had no other school,
    // and school 12 keeps its place under school 11.
    expect(target.schools.map((s) => [s.name, s.subordinates.map((a) => a.name)])).toEqual([
      ['滨江中心学校', ['江边分校']],
    ]);
    // Sector 2 listed `[11, 12]` before, so an empty list shows that both schools left it and were
    // not merely copied.
    expect((await EducationSectorService.educationSectorsIdGet(2)).schools).toEqual([]);
  });

  it('refuses to delete a sector that still has units, and deletes an empty one', async () => {
    // `failure` hands over the error of the rejected call as a value, so the text a user would see
    // can be compared. Sector 1 has child sectors and is refused.
    expect(getErrorMsg(await failure(EducationSectorService.educationSectorsDelete(1)))).toBe(
      '该教育局下存在下级单位，无法删除',
    );
    // Sector 3 has neither child sectors nor schools in the seeded data, so the same call goes
    // through. The read afterwards must then fail.
    await EducationSectorService.educationSectorsDelete(3);
    expect(getErrorMsg(await failure(EducationSectorService.educationSectorsIdGet(3)))).toBe('教育局不存在');
  });

  it('deletes a grade with its classes only together with their accounts', async () => {
    // The refusal must leave the grade in place, since the next step deletes it by the other
    // endpoint.
    expect(getErrorMsg(await failure(GradeService.gradesIdDelete(21)))).toBe('该年级下存在账号，无法删除');
    await GradeService.gradesIdAccountsDelete(21);
    const school = await SchoolsService.schoolsIdDetailsGet(13);
    // Grade 21, named 1年级, is gone from school 13 and its sibling is untouched.
    expect(school.grades.map((g) => g.name)).toEqual(['2年级']);
    // Class 31 belonged to grade 21, so this message shows that the classes went with the grade.
    expect(getErrorMsg(await failure(ClazzService.clazzesIdGet(31)))).toBe('班级不存在');
  });

  it('switches a class off and shows it so in the tree', async () => {
    // Changes the class through its own service and checks it through the details of its school,
    // so the two views must agree.
    await ClazzService.clazzesPut({ id: 32, name: '2班', enabled: false });
    const school = await SchoolsService.schoolsIdDetailsGet(13);
    // If the class were missing, `?.` would give undefined and `toBe(false)` would fail, so a
    // vanished class cannot pass for a disabled one.
    expect(school.grades[0]!.clazzes.find((c) => c.id === 32)?.enabled).toBe(false);
  });

  it('creates a class with its head teacher', async () => {
    const clazz = await ClazzService.clazzesPost({
      name: '5班',
      grade: { id: 22 },
      admin: { mobile: '13912345678', name: '孙老师', username: 'sunlaoshi' },
    });
    // Reads the class again by the id from the reply. The server assigns the id of the teacher, so
    // any number will do, while the other fields must match exactly.
    expect((await ClazzService.clazzesIdGet(clazz.id)).admins).toEqual([
      { id: expect.any(Number) as unknown, mobile: '13912345678', name: '孙老师', username: 'sunlaoshi' },
    ]);
  });
});

describe('SafetyExpertService', () => {
  it.each<WireCase>([
    {
      name: 'safetyExpertUsingGET, sector only',
      // The type is the first argument but the last pair of the query, and no class pair appears
      // when none is given.
      call: () => SafetyExpertService.safetyExpertUsingGET('SPECIALIST', 5),
      method: 'GET',
      path: '/safety-expert',
      query: [
        ['eduId', '5'],
        ['type', 'SPECIALIST'],
      ],
    },
    {
      name: 'safetyExpertUsingGET, a class',
      // The null sector is left out, and the class comes from the options object in the third
      // place.
      call: () => SafetyExpertService.safetyExpertUsingGET('DROWNING', null, { clazzId: 34 }),
      method: 'GET',
      path: '/safety-expert',
      query: [
        ['clazzId', '34'],
        ['type', 'DROWNING'],
      ],
      // Sector 2 has no drowning section: its parent's is shown.
      check: (r) =>
        expect(r).toEqual([{ id: 304, expertType: '防溺水六不准', images: [expect.any(String) as unknown] }]),
    },
    {
      name: 'safetyExpertOrderUsingGET',
      call: () => SafetyExpertService.safetyExpertOrderUsingGET('SPECIALIST'),
      method: 'GET',
      path: '/safety-expert/order',
      query: [['type', 'SPECIALIST']],
    },
    {
      name: 'safetyExpertOrderUsingPUT',
      // The position in the list is the new position of the category: 303 comes first, then 301,
      // then 302.
      call: () => SafetyExpertService.safetyExpertOrderUsingPUT({ ids: [303, 301, 302] }),
      method: 'PUT',
      path: '/safety-expert/order',
      body: { ids: [303, 301, 302] },
    },
    {
      name: 'safetyExpertUsingPOST',
      // An empty image list is valid and is sent as `[]`.
      call: () =>
        SafetyExpertService.safetyExpertUsingPOST({
          eduId: 1,
          expertType: '食品安全专家',
          images: [],
          type: 'SPECIALIST',
        }),
      method: 'POST',
      path: '/safety-expert',
      body: { eduId: 1, expertType: '食品安全专家', images: [], type: 'SPECIALIST' },
      check: (r) => expect(r).toMatchObject({ expertType: '食品安全专家', images: [] }),
    },
    {
      name: 'safetyExpertUsingPUT',
      // An update carries neither sector nor type; the id alone says which category is meant.
      call: () =>
        SafetyExpertService.safetyExpertUsingPUT({
          id: 303,
          expertType: '心理专家',
          images: ['safety-Expert/x@tavro_file@a.jpg'],
        }),
      method: 'PUT',
      path: '/safety-expert',
      body: { id: 303, expertType: '心理专家', images: ['safety-Expert/x@tavro_file@a.jpg'] },
      check: (r) =>
        expect(r).toEqual({ id: 303, expertType: '心理专家', images: ['safety-Expert/x@tavro_file@a.jpg'] }),
    },
    {
      name: 'safetyExpertByIdUsingDELETE',
      call: () => SafetyExpertService.safetyExpertByIdUsingDELETE(305),
      method: 'DELETE',
      path: '/safety-expert/305',
    },
  ])('$name: $method $path', expectWire);

  it('keeps the new order of the categories', async () => {
    // The order calls name no sector, so the account matters: the result is compared below with
    // the list of sector 1.
    await signIn('es_admin');
    await SafetyExpertService.safetyExpertOrderUsingPUT({ ids: [303, 301, 302] });
    const order = await SafetyExpertService.safetyExpertOrderUsingGET('SPECIALIST');
    expect(order.map((e) => e.id)).toEqual([303, 301, 302]);
    // The order must hold for the list of categories too, not just for the endpoint that stores
    // it.
    expect((await SafetyExpertService.safetyExpertUsingGET('SPECIALIST', 1)).map((e) => e.id)).toEqual([
      303, 301, 302,
    ]);
  });
});

describe('routes and the push device', () => {
  it('asks for the routes of a role', async () => {
    await signIn('teacher');
    const { request, result } = await onWire(() => RouteService.routeUsingGetList('TEACHER'));
    expect(request).toMatchObject({ method: 'GET', path: '/route', query: [['role', 'TEACHER']] });
    // Asks only for a non-empty list, so the routes themselves may change without touching this
    // test.
    expect(result.length).toBeGreaterThan(0);
  });

  it('registers and unregisters the device by its push id', async () => {
    // The id source is state shared by the whole service, so it has to be put back in the
    // `finally` below.
    UserDeviceService.setDeviceIdSource(() => Promise.resolve('d'));
    // The fake sign-in server answers only the unbinding; accept the binding here.
    server.use(http.post(api('/user-device'), () => HttpResponse.json({ hasError: false, data: {} })));
    // Without `finally`, a failed expectation would leave the id 'd' set for the following test,
    // which needs a device without one.
    try {
      const bound = await onWire(() => UserDeviceService.bindDevice());
      // Binding sends the push id in a JSON body; unbinding, checked next, sends the same two
      // values in the query instead.
      expect(bound.request).toMatchObject({
        method: 'POST',
        path: '/user-device',
        body: { pushId: 'd', platform: 'ALIYUN_ANDROID' },
      });
      const unbound = await onWire(() => UserDeviceService.unbindDevice());
      expect(unbound.request).toMatchObject({
        method: 'DELETE',
        target: '/user-device?pushId=d&platform=ALIYUN_ANDROID',
      });
    } finally {
      // A source that gives null stands for a device without a push id, the state the next test
      // starts from.
      UserDeviceService.setDeviceIdSource(() => Promise.resolve(null));
    }
  });

  it('sends nothing without a push device id', async () => {
    // `onWire` itself rejects when no request is seen, and `toThrow` with a text matches part of
    // the message, so 'saw 0' proves that nothing was sent.
    await expect(onWire(() => UserDeviceService.unbindDevice())).rejects.toThrow('saw 0');
  });
});
