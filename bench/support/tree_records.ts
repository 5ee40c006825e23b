/**
 * The organisation tree the tree benchmarks run on: a city sector with 20
 * districts, each with 10 street offices of 8 schools, each school with 4
 * grades of 2 classes (21,021 nodes). Names are drawn from a fixed pool with
 * a fixed seed, so every run sorts the same names; none of them needs the
 * pinyin dictionary unless asked for.
 */
import type { EducationSectorSchoolR } from '../../src/model/education_sector/education_sector_school_r.ts';
import type { GradeClazzR } from '../../src/model/grade/grade_clazz_r.ts';
import type { SchoolGradeClazzR } from '../../src/model/school/school_grade_clazz_r.ts';

const GRADES = ['1年级', '2年级', '3年级', '4年级', '5年级', '6年级'];
const POOL = '江河湖海山川林泉石桥东西南北明德育才实验新华光华阳光滨浦萧钱塘龙凤星辰';

export interface BenchTreeOptions {
  /** Every tenth school's name starts with 长 (read by the word: 长安, 长沙 ...). */
  readonly wordReadings?: boolean;
}

export function benchTreeRecords(options: BenchTreeOptions = {}): EducationSectorSchoolR {
  let schools = 0;
  let nextId = 1;
  let seed = 7;
  const random = (n: number): number => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed % n;
  };
  const word = (length: number) => Array.from({ length }, () => POOL.charAt(random(POOL.length))).join('');

  const grade = (name: string): GradeClazzR => {
    const id = nextId++;
    return {
      id,
      name,
      alias: random(4) === 0 ? `${word(2)}班` : null,
      clazzes: [2, 1].map((k) => ({ id: nextId++, gradeName: name, name: `${k}班`, enabled: true })),
    };
  };
  const school = (sectorId: number): SchoolGradeClazzR => ({
    id: nextId++,
    name: `${options.wordReadings && schools++ % 10 === 0 ? '长' : ''}${word(3)}小学`,
    grades: [...GRADES]
      .sort(() => random(3) - 1)
      .slice(0, 4)
      .map(grade),
    schoolType: ['PRIMARY_SCHOOL'],
    subordinates: [],
    isCenter: false,
    educationSector: { id: sectorId, name: '', superior: null },
    affiliateId: null,
  });
  const sector = (name: string, children: EducationSectorSchoolR[], schools: number) => {
    const id = nextId++;
    const record: EducationSectorSchoolR = {
      id,
      name,
      children,
      schools: Array.from({ length: schools }, () => school(id)),
    };
    return record;
  };
  return sector(
    '市教育局',
    Array.from({ length: 20 }, () =>
      sector(
        `${word(2)}区教育局`,
        Array.from({ length: 10 }, () => sector(`${word(2)}街道教育办`, [], 8)),
        0,
      ),
    ),
    0,
  );
}
