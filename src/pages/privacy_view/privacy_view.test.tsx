/*
 * Checks how splitPieces cuts a text around its link keys. The real consent text goes through
 * first, with its piece count and order pinned. A table of short made-up texts then covers ties
 * between keys, a key at the end, adjacent keys, no key and empty input.
 */
import { describe, expect, it } from 'vitest';
import { CONSENT_KEYS, CONSENT_TEXT, splitPieces } from './privacy_view';

describe('splitPieces', () => {
  it('cuts the consent text into nine pieces, each link a piece of its own', () => {
    const pieces = splitPieces(CONSENT_TEXT, CONSENT_KEYS);
    expect(CONSENT_TEXT).toHaveLength(135);
    expect(pieces).toHaveLength(9);
    expect(pieces.slice(0, 4)).toEqual(['请您务必审慎阅读、充分理解', '<<用户协议>>', '和', '<<隐私政策>>']);
    expect(pieces[4]).toMatch(/^各项条款.*您可以阅读$/);
    expect(pieces.slice(5, 8)).toEqual(['<<用户协议>>', '和', '<<隐私政策>>']);
    expect(pieces[8]).toBe('了解详细信息。如您同意,请点击"同意"开始接受我们的服务。');
    expect(pieces.join('')).toBe(CONSENT_TEXT);
  });

  // In the first row both keys start at index 1. The earlier key in the list is kept, so cutting
  // resumes at 1 + 3 = 4 and leaves 'b>>y' as plain text.
  it.each([
    [
      'two keys at one index: the earlier key in the list wins',
      'x<<ab>>y',
      ['<<a', '<<ab>>'],
      ['x', '<<a', 'b>>y'],
    ],
    ['the same, keys the other way round', 'x<<ab>>y', ['<<ab>>', '<<a'], ['x', '<<ab>>', 'y']],
    ['a text ending with a key ends with an empty piece', 'read <<k>>', ['<<k>>'], ['read ', '<<k>>', '']],
    ['adjacent keys leave no empty piece between them', '<<k>><<k>>!', ['<<k>>'], ['<<k>>', '<<k>>', '!']],
    ['no key: the whole text', 'plain', ['<<k>>'], ['plain']],
    ['the empty text: one empty piece', '', ['<<k>>'], ['']],
  ])('%s', (_name, text, keys, expected) => {
    expect(splitPieces(text, keys)).toEqual(expected);
  });
});
