/*
 * Checks how `keepAtRulesApart` spreads rules over style elements, using a hand-made cache instead
 * of a real Emotion one. The cache is patched before its first insert, rules are then fed through
 * `cache.sheet.insert`, and the resulting elements in `document.head` are examined for order,
 * content and removal on flush. A second case checks that a cache which is not speedy keeps its
 * own `insert`.
 */
import type { EmotionCache } from '@emotion/react';
import { afterEach, describe, expect, it } from 'vitest';
import { keepAtRulesApart } from './at_rule_sheets';

/** A style cache as the production build has it: its rules put in one sheet with `insertRule`. */
function speedyCache(): { cache: EmotionCache; main: HTMLStyleElement } {
  const main = document.createElement('style');
  main.setAttribute('data-emotion', 'css');
  const tags: HTMLStyleElement[] = [];
  const sheet = {
    isSpeedy: true,
    key: 'css',
    nonce: undefined,
    tags,
    // The element is attached on the first insert, because a style element has no `sheet` until it
    // is in the document and `insertRule` would have nothing to act on.
    insert(rule: string) {
      if (tags.length === 0) {
        document.head.appendChild(main);
        tags.push(main);
      }
      // Inserting at the current length appends the rule, so the sheet keeps the order of the
      // calls.
      main.sheet?.insertRule(rule, main.sheet.cssRules.length);
    },
    flush() {
      for (const t of tags) t.remove();
      tags.length = 0;
    },
  };
  return { cache: { sheet } as unknown as EmotionCache, main };
}

const rulesOf = (tag: Element) =>
  Array.from((tag as HTMLStyleElement).sheet?.cssRules ?? []).map((r) => r.cssText);

describe('keepAtRulesApart', () => {
  afterEach(() => {
    // The assertions search the whole head, so style elements left by one test would be counted in
    // the next.
    document.head.innerHTML = '';
  });

  it('puts at-rules in small sheets right after the components’ sheet, in the order they came', () => {
    const { cache, main } = speedyCache();
    keepAtRulesApart(cache);
    // The first rule opens the components' sheet, even an at-rule.
    cache.sheet.insert('@media print {.css-a{color:red}}');
    cache.sheet.insert('.css-b{color:blue}');
    // These 17 media rules and the keyframes rule after them make 18 at-rules, which fill one
    // sheet of 16 and leave 2 for a second. The earlier print rule is not among them, as it went
    // into the components' sheet.
    for (let i = 0; i < 17; i++)
      cache.sheet.insert(`@media (min-width:${String(i + 1)}px){.css-m${String(i)}{color:red}}`);
    cache.sheet.insert('@keyframes spin{from{opacity:0}to{opacity:1}}');
    cache.sheet.insert('.css-c{color:green}');
    // An unrelated style element without `data-emotion`, so the selectors below do not match it.
    document.head.appendChild(document.createElement('style')).dataset.other = '';

    expect(rulesOf(main).map((r) => r.split('{')[0]?.trim())).toEqual(['@media print', '.css-b', '.css-c']);
    const at = Array.from(document.head.querySelectorAll('style[data-emotion="css-at"]'));
    expect(at).toHaveLength(2);
    expect(main.nextElementSibling).toBe(at[0]);
    expect(at[0]?.nextElementSibling).toBe(at[1]);
    expect(rulesOf(at[0]!)).toHaveLength(16);
    expect(rulesOf(at[0]!)[0]).toContain('.css-m0');
    expect(rulesOf(at[1]!)).toHaveLength(2);
    expect(rulesOf(at[1]!)[1]).toContain('@keyframes spin');

    // The selector matches the components' sheet as well as the "css-at" sheets, so a flush has to
    // remove both kinds.
    cache.sheet.flush();
    expect(document.head.querySelectorAll('style[data-emotion]')).toHaveLength(0);
  });

  it('leaves a cache that gives each rule an element of its own (development) as it is', () => {
    const { cache } = speedyCache();
    (cache.sheet as { isSpeedy: boolean }).isSpeedy = false;
    // Reads the function held by the sheet's own property, so that the identity check afterwards
    // would notice any replacement or wrapper.
    const before = Object.getOwnPropertyDescriptor(cache.sheet, 'insert')?.value as unknown;
    keepAtRulesApart(cache);
    expect(Object.getOwnPropertyDescriptor(cache.sheet, 'insert')?.value).toBe(before);
  });
});
