import type { ApiError } from '../model/common/api_error';

/** What a server call fails with when the server reports an error inside its envelope. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  readonly error: ApiError;

  constructor(error: ApiError) {
    super(error.description);
    this.error = error;
  }

  override toString(): string {
    return `ApiException{error: ApiError{errorCode: ${this.error.errorCode}, description: ${this.error.description}}}`;
  }
}
