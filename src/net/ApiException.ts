/** A failed server call: the HttpResult's code and message. */
export class ApiException extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {
    super(msg);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `ApiException[code = ${this.code}, msg = ${this.msg}]`;
  }
}
