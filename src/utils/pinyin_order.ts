/**
 * Pinyin order of names for the organisation trees, at no cost in bytes.
 *
 * Names are compared with the platform's Chinese collation (pinyin order,
 * built into every browser). It reads each character by its usual reading,
 * so names holding a character whose reading depends on the word around it
 * (长沙 cháng, 重庆 chóng, 厦门 xià, 六安 lù ...) need the pinyin dictionary,
 * which is loaded only when such a name is sorted: `orderByPinyin` sorts with
 * the collation at once and tells the caller to sort again once the
 * dictionary is in (`afterWordReadings`). Where transcriptions tie (same
 * sound, other characters) the collation orders by tone, then by character.
 */

let collator: Intl.Collator | null = null;
let preparing = false;

const makeCollator = () => new Intl.Collator('zh-Hans-CN', { collation: 'pinyin' });

/** Negative when a comes first in pinyin order, 0 when equal, positive when b comes first. */
export function comparePinyin(a: string, b: string): number {
  collator ??= makeCollator();
  return collator.compare(a, b);
}

/**
 * Makes the collation ready ahead of the first sort, once the page is idle
 * (or in the next task where the platform cannot tell): a page's first
 * collation costs about 10 ms, the platform loading its locale data, which a
 * tree page then spends while its records are on their way rather than once
 * they have come. A sort before then makes it itself.
 */
export function preparePinyinOrder(): void {
  if (collator !== null || preparing) return;
  preparing = true;
  const make = () => {
    collator ??= makeCollator();
  };
  if ('requestIdleCallback' in globalThis) requestIdleCallback(make, { timeout: 200 });
  else setTimeout(make, 0);
}

/**
 * Characters read one way alone and another in common place and school names
 * (长 cháng/zhǎng, 重 chóng/zhòng, 行 xíng/háng, 乐 lè/yuè ...), and Latin
 * letters, which the collation puts after the Chinese characters while the
 * transcriptions compare them letter by letter.
 */
const WORD_DEPENDENT =
  /[A-Za-z长長重行乐樂朝厦廈都会會单單解查曾番蚌六莘仇朴覃缪繆翟尉沈藏调調降还還传傳差参參省率说說便弹彈着著落血露薄塞属屬称稱盛觉覺角]/;

/** Whether the name holds a Latin letter or a character whose reading depends on the word. */
export function needsWordReadings(text: string): boolean {
  return WORD_DEPENDENT.test(text);
}

let transcribe: ((text: string) => string) | null = null;
let loading: Promise<void> | null = null;
const waiting: (() => void)[] = [];

/** Loads the pinyin dictionary once; re-sorts waiting for it run when it is in. */
export function loadWordReadings(): Promise<void> {
  loading ??= import('pinyin-pro').then(({ pinyin }) => {
    const cache = new Map<string, string>();
    transcribe = (text) => {
      let key = cache.get(text);
      if (key === undefined) {
        key =
          text === ''
            ? ''
            : pinyin(text, { toneType: 'none', traditional: true, nonZh: 'consecutive' }).trim();
        cache.set(text, key);
      }
      return key;
    };
    for (const run of waiting.splice(0)) run();
  });
  return loading;
}

/** Runs `resort` once the dictionary is in (it is loaded now if need be). */
export function afterWordReadings(resort: () => void): void {
  waiting.push(resort);
  void loadWordReadings();
}

/**
 * `items` in pinyin order of `name(item)` (a stable sort). Returns whether
 * the order is final; false when a name needs the dictionary that is not in
 * yet: the order is then the collation's, and the caller sorts again through
 * `afterWordReadings`.
 */
export function orderByPinyin<T>(items: T[], name: (item: T) => string): boolean {
  const entries = items.map((item) => ({ item, name: name(item), key: '' }));
  const needs = entries.some((e) => needsWordReadings(e.name));
  const keyOf = needs ? transcribe : null;
  if (keyOf) {
    for (const e of entries) e.key = keyOf(e.name);
    entries.sort((x, y) => (x.key === y.key ? 0 : x.key < y.key ? -1 : 1));
  } else {
    entries.sort((x, y) => comparePinyin(x.name, y.name));
  }
  entries.forEach((e, i) => {
    items[i] = e.item;
  });
  return !needs || keyOf !== null;
}

/**
 * Resolves once every sort left waiting for the dictionary (`afterWordReadings`)
 * has run again: at once when none waits. Trees fetched from the server are
 * built, then wait for it before they are shown, so that they never show in a
 * passing order; the build itself tells whether a name needs the dictionary,
 * as it sorts by pinyin only the names it orders that way. Rejects when the
 * dictionary fails to load (the order then stays the collation's).
 */
export function sortsSettled(): Promise<void> {
  return waiting.length > 0 && loading ? loading : Promise.resolve();
}

/**
 * Resolves once names of `records` (every `name` field, at any depth) can be
 * put in their final pinyin order: at once when none needs the dictionary,
 * else once it is loaded. For data other than trees (trees: `sortsSettled`).
 */
export function readyToSortNames(records: unknown): Promise<void> {
  if (transcribe) return Promise.resolve();
  const stack: unknown[] = [records];
  while (stack.length > 0) {
    const v = stack.pop();
    if (Array.isArray(v)) {
      for (const item of v) if (typeof item === 'object' && item !== null) stack.push(item);
    } else if (typeof v === 'object' && v !== null) {
      // Records read from JSON: plain objects, their own fields only.
      const record = v as Record<string, unknown>;
      for (const key in record) {
        const item = record[key];
        if (key === 'name' && typeof item === 'string') {
          if (needsWordReadings(item)) return loadWordReadings();
        } else if (typeof item === 'object' && item !== null) {
          stack.push(item);
        }
      }
    }
  }
  return Promise.resolve();
}
