/**
 * Errors raised while reading records from JSON.
 *
 * Every error of the model carries `path`: the record and key the failure was
 * found under, outermost first (for example ["Account.roles[2]", "Role.school",
 * "IdName.id"]). Readers add the path as the error travels outwards.
 */
export abstract class ModelError extends Error {
  /** Record and key of each reader the error passed, outermost first. */
  readonly path: string[] = [];
  /** What went wrong, without the path. */
  readonly detail: string;
  /** When false the message stays exactly `detail` (the path is kept in `path` only). */
  protected readonly locatedMessage: boolean = true;

  constructor(detail: string) {
    super(detail);
    this.detail = detail;
  }

  /** Adds one outer step to the path and refreshes the message. */
  within(step: string): this {
    this.path.unshift(step);
    if (this.locatedMessage) this.message = `${this.where()}: ${this.detail}`;
    return this;
  }

  /** The path as text: "Account.roles[0] > Role.school > IdName.id". */
  where(): string {
    return this.path.reduce(
      (acc, step) => (acc === '' ? step : step.startsWith('[') ? acc + step : `${acc} > ${step}`),
      '',
    );
  }
}

/** A required key absent or null, or a value of the wrong kind. */
export class JsonTypeError extends ModelError {
  override readonly name = 'JsonTypeError';
}

/** A text that is no valid date-time. */
export class FormatError extends ModelError {
  override readonly name = 'FormatError';
}

/** A text that names no member of an enumeration. */
export class ArgumentError extends ModelError {
  override readonly name = 'ArgumentError';
}

/** The role lookup's own failure; its message is kept exactly as raised. */
export class UnsupportedError extends ModelError {
  override readonly name = 'UnsupportedError';
  protected override readonly locatedMessage = false;
}

/** Short description of a JSON value's kind, for error texts. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'absent';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'bigint') return 'number';
  return typeof value;
}

/** Runs `read`, adding `step` to the path of a model error it throws. */
export function within<T>(step: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof ModelError) throw e.within(step);
    throw e;
  }
}
