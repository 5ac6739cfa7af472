/** A request the server refuses with a 4xx status and a plain JSON envelope. */
export class ClientError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export class BadRequest extends ClientError {
  constructor(message: string) {
    super(400, message);
  }
}
