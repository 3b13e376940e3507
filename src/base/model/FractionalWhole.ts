/**
 * A whole number that the server wrote with a fraction or an exponent (12.0, 1e3).
 * Decoded bodies keep such numbers in this wrapper so that integer-only fields can reject
 * them; every other number stays a plain JS number.
 */
export class FractionalWhole {
  constructor(readonly value: number) {}

  toString(): string {
    return String(this.value);
  }
}
