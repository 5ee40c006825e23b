import type { JsonObject } from '../util/json.ts';
import type { RecordCodec } from '../util/record.ts';

/**
 * What can be sent as a request body or written to storage: something with a
 * `toJson()`. Records are plain data with their writer on the companion, so a
 * record value is sent as `toJsonOf(X, value)` (or `X.toJson(value)` where a
 * JSON object is taken directly).
 */
export interface ToJson {
  toJson(): JsonObject;
}

/** Binds a record value to its writer. */
export function toJsonOf<T>(codec: Pick<RecordCodec<T>, 'toJson'>, value: T): ToJson {
  return { toJson: () => codec.toJson(value) };
}
