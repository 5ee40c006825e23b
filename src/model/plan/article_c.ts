import { f, record, type RecordOf } from '../util/record.ts';
import { VideoC } from './video_c.ts';
import { readArticleC } from './article_c.reader.ts';

/** The article of a new plan; `content` is Quill Delta JSON text. */
export const ArticleC = record(
  'ArticleC',
  {
    title: f.text(),
    content: f.text(),
    videos: f.list(f.obj(VideoC)),
  },
  { read: readArticleC },
);
export type ArticleC = RecordOf<typeof ArticleC>;
