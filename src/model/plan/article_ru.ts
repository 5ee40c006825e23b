import { f, record, type RecordOf } from '../util/record.ts';
import { VideoR } from './video_r.ts';
import { readArticleRU } from './article_ru.reader.ts';

/** The article of a read plan, sent back in a plan update. */
export const ArticleRU = record(
  'ArticleRU',
  {
    id: f.num(),
    title: f.text(),
    content: f.text(),
    videos: f.list(f.obj(VideoR)),
  },
  { read: readArticleRU },
);
export type ArticleRU = RecordOf<typeof ArticleRU>;
