/**
 * The components' style rules that are at-rules (`@media`, `@keyframes`,
 * `@supports`) go into small style sheets of their own, after the sheet of
 * the components' other rules. The browser restyles whatever a changed sheet's
 * rules can match when an at-rule is added to it: added to the one sheet of
 * every component's rules, each component drawn for the first time with a
 * `@media` rule of its own (a button's print rule, a spinner's keyframes)
 * would restyle the whole page; added to a small sheet, only what that sheet's
 * few rules match.
 *
 * The rules' order is kept where it counts: a class's at-rules come after its
 * other rules (the components' sheet comes first), and the at-rules keep the
 * order they came in. Only in the production build, where the rules are put
 * in with `insertRule` (in development each rule has an element of its own).
 */
import type { EmotionCache } from '@emotion/react';

/** At-rules per sheet: what adding one more may restyle. */
const AT_RULES_PER_SHEET = 16;

const done = new WeakSet<EmotionCache>();

/** A rule the cache puts first in its sheet in any case (or that must stay in it). */
const ORDER_BOUND = /^@(import|charset|layer|namespace)\b/;

export function keepAtRulesApart(cache: EmotionCache): void {
  const sheet = cache.sheet;
  if (done.has(cache) || !sheet.isSpeedy || typeof document === 'undefined') return;
  done.add(cache);
  const insert = sheet.insert.bind(sheet);
  const flush = sheet.flush.bind(sheet);
  const tags: HTMLStyleElement[] = [];
  let count = 0;
  sheet.insert = (rule: string) => {
    // Until the components' sheet exists, its first rules go there (a sheet of at-rules must come after it).
    if (rule.charCodeAt(0) !== 64 || ORDER_BOUND.test(rule) || sheet.tags.length === 0) {
      insert(rule);
      return;
    }
    let tag = tags[tags.length - 1];
    if (!tag || count >= AT_RULES_PER_SHEET) {
      tag = document.createElement('style');
      tag.setAttribute('data-emotion', `${sheet.key}-at`);
      if (sheet.nonce !== undefined) tag.setAttribute('nonce', sheet.nonce);
      const last = tags[tags.length - 1] ?? sheet.tags[sheet.tags.length - 1];
      last?.after(tag);
      tags.push(tag);
      count = 0;
    }
    count += 1;
    try {
      tag.sheet?.insertRule(rule, tag.sheet.cssRules.length);
    } catch {
      // A rule this browser does not take (another engine's prefix): left out, as the cache does.
    }
  };
  sheet.flush = () => {
    for (const t of tags) t.remove();
    tags.length = 0;
    count = 0;
    flush();
  };
}
