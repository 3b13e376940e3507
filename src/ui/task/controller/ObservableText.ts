/**
 * How an observable text is set from a record: an absent value (a reply without that key)
 * keeps the earlier text, so what was shown before stays on screen.
 */
export function textOrKept(current: string, value: string | null | undefined): string {
  return value ?? current;
}
