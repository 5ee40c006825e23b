/** One column rule of a grid list: widths in (`min`, `max`] show `count` items per row. */
export class AdaptiveSetting {
  constructor(
    readonly min: number,
    readonly max: number,
    readonly count: number,
  ) {}

  toString(): string {
    return `AdaptiveSetting{min: ${this.min}, max: ${this.max}, count: ${this.count}}`;
  }

  /**
   * `n` rules for cells of width `w`: up to 2w one item per row; then one more
   * item for every further `w`; above n·w, `n` items.
   */
  static generateSetting(w: number, n: number): AdaptiveSetting[] {
    const rules: AdaptiveSetting[] = [];
    for (let k = 0; k < n; k += 1) {
      if (k === 0) rules.push(new AdaptiveSetting(Number.MIN_VALUE, 2 * w, 1));
      else if (k < n - 1) rules.push(new AdaptiveSetting(w * (k + 1), w * (k + 2), k + 1));
      else rules.push(new AdaptiveSetting(w * n, Number.MAX_VALUE, n));
    }
    return rules;
  }
}

let defaults: readonly AdaptiveSetting[] | undefined;

/** The default rules: 1 column up to 750 px, 2 up to 1125, 3 up to 1500, 4 beyond. */
export function defaultAdaptiveSetting(): readonly AdaptiveSetting[] {
  defaults ??= Object.freeze(AdaptiveSetting.generateSetting(375, 4));
  return defaults;
}

/** Items per row at `width`: the count of the one matching rule, else 1 (also for no rules). */
export function itemsPerRow(rules: readonly AdaptiveSetting[], width: number): number {
  const rule = rules.find((r) => r.min < width && width <= r.max);
  return rule ? Math.max(1, rule.count) : 1;
}
