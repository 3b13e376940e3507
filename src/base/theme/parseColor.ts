/** Transparent white: what every colour text that cannot be read gives. */
export const TRANSPARENT_WHITE = 0x00ffffff;

/**
 * A colour text of the server or the pages ("#4dd1cb", "#1A58C6CA") as a 32-bit ARGB value.
 * Every "#" is removed and the rest read as one hexadecimal number whose low 32 bits are the
 * colour; exactly six digits get full opacity in front. A text without the leading "#", or
 * one that is not hexadecimal, gives transparent white.
 */
export function parseColor(text: string): number {
  if (!text.startsWith('#')) return TRANSPARENT_WHITE;
  let digits = text.toUpperCase().replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9A-F]+$/.test(digits)) return TRANSPARENT_WHITE;
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

/** An ARGB value as a CSS colour. */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}
