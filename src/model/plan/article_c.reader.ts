// Written by `npm run readers` from the record tables of article_c.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** ArticleC, read field by field. */
export const readArticleC: PreparedReader = {
  table: 'title:text0,content:text0,videos:value0',
  read(s, x) {
    const v0 = s.title;
    if (typeof v0 !== 'string') return undefined;
    const v1 = s.content;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.videos;
    return {
      title: v0,
      content: v1,
      videos: x.value(2, v2),
    };
  },
};
