// Written by `npm run readers` from the record tables of article_ru.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** ArticleRU, read field by field. */
export const readArticleRU: PreparedReader = {
  table: 'id:num0,title:text0,content:text0,videos:value0',
  read(s, x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.title;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.content;
    if (typeof v2 !== 'string') return undefined;
    const v3 = s.videos;
    return {
      id: v0,
      title: v1,
      content: v2,
      videos: x.value(3, v3),
    };
  },
};
