/** The network cause of a failure: the connection could not be made, or broke. */
export class SocketException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly original?: unknown,
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'SocketException';
  }
}
