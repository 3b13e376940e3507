/**
 * What every server operation hands back: the read payload, or an error whose message is
 * the text to show. Success is told by an absent `error`, never by a present `response`.
 */
export class BaseResult<T> {
  response: T | undefined;
  error: Error | undefined;

  /** Fills the holder as a success; `response` may be absent. */
  succeed(response: T | undefined): this {
    this.response = response;
    this.error = undefined;
    return this;
  }

  /** Fills the holder as a failure with the text to show. */
  fail(message: string): this {
    this.response = undefined;
    this.error = new Error(message);
    return this;
  }
}
