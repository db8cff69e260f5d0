/** The HTTP layer's errors. Their text form (prefix + message) is what screens compare and show. */
export class AppException extends Error {
  constructor(
    message: string,
    readonly prefix: string,
  ) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

/**
 * How far a failed request got: the service "answered" (a status code or body came), the
 * connection was "lost" once the request may have left, or it was "notSent" (no connection was
 * ever made, so the service cannot have acted on it).
 */
export type Delivery = 'answered' | 'lost' | 'notSent';

export class FetchDataException extends AppException {
  constructor(
    message: string,
    readonly delivery: Delivery = 'lost',
    /** The reply's status code, when one came (an unexpected one: 401, 403, 502, …). */
    readonly statusCode?: number,
  ) {
    super(message, ' ');
  }
}

/** A 400, or a 500 (the service's own failure, which a caller may treat as no answer). */
export class BadRequestException extends AppException {
  constructor(
    message: string,
    readonly statusCode: 400 | 500 = 400,
  ) {
    super(message, 'Invalid request');
  }
}

/** A 404. */
export class UnauthorisedException extends AppException {
  constructor(message: string) {
    super(message, 'Unauthorised request');
  }
}

/** A reply that did not arrive within the exchange's time limit. */
export class TimeoutException extends Error {
  constructor(readonly limitMs: number) {
    super(`Future not completed after ${limitMs / 1000} seconds`);
    this.name = 'TimeoutException';
  }

  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

/** The text form the view models publish for any failure. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
