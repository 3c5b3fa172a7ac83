// What both request roads (fetch, and XMLHttpRequest for upload progress) hand back, and how they fail.

/** A whole answer: status, content type and every byte of the body. */
export interface Answer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** The try ran out of time. */
export class TimeoutError extends Error {
  constructor() {
    super('Request timed out');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'TimeoutError';
  }
}

/** A failure raised by fetch itself (connecting, sending, reading the body). */
export class TransportError extends Error {
  constructor(readonly failure: unknown) {
    super(String(failure));
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'TransportError';
  }
}
