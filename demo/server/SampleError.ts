/** A request the sample server refuses; it answers with an error envelope carrying `message`. */
export class SampleError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SampleError';
  }
}
