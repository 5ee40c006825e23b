import { f, record, sameId, type RecordOf } from '../util/record.ts';
import { VideoR } from './video_r.ts';
import { readPlanRSimple } from './plan_r_simple.reader.ts';

/** True only for the JSON true; any other value is false. */
const onlyTrue = f
  .custom<boolean>({ label: 'bool', read: (v) => v === true, write: (b) => b })
  .default(false);

const PlanRSimpleCodec = record(
  'PlanRSimple',
  {
    id: f.num(),
    name: f.text(),
    startAt: f.dateTime(),
    endAt: f.dateTime(),
    clazzCount: f.num(),
    readCount: f.num(),
    progress: f.num(),
    startFlag: f.bool(),
    createdBy: f.num().optional(),
    tags: f.list(f.text()),
    firstVideo: f.obj(VideoR),
    educationId: f.num(),
    educationName: f.text(),
    constructing: onlyTrue,
  },
  { read: readPlanRSimple },
);
/** A row of the plan lists. Equal by id. */
export type PlanRSimple = RecordOf<typeof PlanRSimpleCodec>;

export const PlanRSimple = {
  ...PlanRSimpleCodec,
  equals: (a: PlanRSimple | null | undefined, b: PlanRSimple | null | undefined): boolean => sameId(a, b),
};
