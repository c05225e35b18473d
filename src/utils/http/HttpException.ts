// The failure carried in a failed HttpResponse. The class names are fixed strings so
// the text form survives minification.
export class HttpException extends Error {
  readonly code: number | undefined;
  protected readonly rawMessage: string | undefined;
  protected readonly kind: string = 'HttpException';

  constructor(message?: string, code?: number) {
    // No message to Error itself: an own "message" property would hide the getter.
    super();
    this.rawMessage = message;
    this.code = code;
  }

  /** The message text, or the class name when there is none. */
  override get message(): string {
    return this.rawMessage ?? this.kind;
  }

  override toString(): string {
    return `code:${this.code ?? -1}--message=${this.message}`;
  }
}

export class BadRequestException extends HttpException {
  protected override readonly kind = 'BadRequestException';
}
export class BadServiceException extends HttpException {
  protected override readonly kind = 'BadServiceException';
}
export class UnauthorisedException extends HttpException {
  protected override readonly kind = 'UnauthorisedException';
}
export class CancelException extends HttpException {
  protected override readonly kind = 'CancelException';
}
export class NetworkException extends HttpException {
  protected override readonly kind = 'NetworkException';
}
export class UnknownException extends HttpException {
  protected override readonly kind = 'UnknownException';
}

/** A 2xx reply that is not the platform's envelope; its text form is an `UnknownException`'s. */
export class UnreadableReplyException extends UnknownException {}
