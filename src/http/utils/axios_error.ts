/**
 * Recognising the errors axios raises without loading axios: the code that
 * reads a failure (the error texts, the log) comes with the first page, axios
 * with the first request (see server_access.ts).
 */
import type { AxiosError } from 'axios';

/** Whether `value` is an error axios raised for a request; the same test as `axios.isAxiosError`. */
export function isAxiosError(value: unknown): value is AxiosError {
  return (
    typeof value === 'object' && value !== null && (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}
