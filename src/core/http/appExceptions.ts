/**
 * The error family of the HTTP layer. Screens show an error's text form:
 * the prefix, one blank and the message, or the message alone when the error
 * was raised without a prefix (the sign-in holders do that).
 *
 * `message` (the standard Error field) holds that text form so that
 * `String(e)`, `e.message` and `e.toString()` all agree; the parts are kept in
 * `rawMessage` and `prefix`.
 */
export class AppExceptions extends Error {
  readonly rawMessage: string | undefined;
  readonly prefix: string | undefined;

  constructor(message?: string, prefix?: string) {
    super(textFormOf(message, prefix));
    // Keeps `instanceof` working for every subtype whatever the class transform.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'AppExceptions';
    this.rawMessage = message;
    this.prefix = prefix;
  }

  override toString(): string {
    return this.message;
  }
}

function textFormOf(message: string | undefined, prefix: string | undefined): string {
  const text = message ?? '';
  return prefix === undefined ? text : `${prefix} ${text}`;
}

export class InternetException extends AppExceptions {
  constructor(message?: string) {
    super(message, 'No Internet Connection');
    this.name = 'InternetException';
  }
}

export class RequestTimeOut extends AppExceptions {
  constructor(message?: string) {
    super(message, 'Request Timeout');
    this.name = 'RequestTimeOut';
  }
}

export class FetchDataException extends AppExceptions {
  constructor(message?: string) {
    super(message, 'Failed to Fetch Data');
    this.name = 'FetchDataException';
  }
}

export class DataFormatException extends AppExceptions {
  constructor(message?: string) {
    super(message, 'Data Format Error');
    this.name = 'DataFormatException';
  }
}

export class BadRequestException extends AppExceptions {
  constructor(message?: string) {
    super(message, 'Bad Request');
    this.name = 'BadRequestException';
  }
}

export class UnauthorizedException extends AppExceptions {
  constructor(message?: string) {
    super(message, 'Unauthorized');
    this.name = 'UnauthorizedException';
  }
}

export class NotFoundException extends AppExceptions {
  constructor(message?: string) {
    super(message, 'Not Found');
    this.name = 'NotFoundException';
  }
}

export class RateLimitException extends AppExceptions {
  constructor(message?: string) {
    super(message, 'Rate Limit Exceeded');
    this.name = 'RateLimitException';
  }
}

export class InternalServerException extends AppExceptions {
  constructor(message?: string) {
    super(message, 'Internal Server Error');
    this.name = 'InternalServerException';
  }
}

export class BadGatewayException extends AppExceptions {
  constructor(message?: string) {
    super(message, 'Bad Gateway');
    this.name = 'BadGatewayException';
  }
}

export class ServiceUnavailableException extends AppExceptions {
  constructor(message?: string) {
    super(message, 'Service Unavailable');
    this.name = 'ServiceUnavailableException';
  }
}

/**
 * A good answer whose drawn parts came back of the wrong kind (each feature's
 * reader names them): it reads, but as nothing. The model is kept, for a
 * holder with nothing else to show; one that shows something keeps it.
 */
export class UnreadableAnswer<M = unknown> extends DataFormatException {
  constructor(
    readonly model: M,
    message = 'The answer could not be read',
  ) {
    super(message);
    this.name = 'UnreadableAnswer';
  }
}

/** The model an `UnreadableAnswer` carries; undefined for any other error. */
export function unreadableModel<M>(e: unknown): M | undefined {
  return e instanceof UnreadableAnswer ? (e.model as M) : undefined;
}
