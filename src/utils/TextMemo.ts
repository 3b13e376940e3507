/**
 * Answers of a pure function remembered by their text, for the same few texts asked for again
 * and again (a long list's rows coming and going, every printed log line). At most `kept` are
 * held; the table starts afresh when full, should the texts ever be many.
 */
export class TextMemo<T> {
  private readonly answers = new Map<string, T>();

  constructor(private readonly kept: number) {}

  /** The answer for `text`, worked out by `compute` the first time it is asked for. */
  get(text: string, compute: (text: string) => T): T {
    if (this.answers.has(text)) return this.answers.get(text) as T;
    const answer = compute(text);
    if (this.answers.size >= this.kept) this.answers.clear();
    this.answers.set(text, answer);
    return answer;
  }
}
