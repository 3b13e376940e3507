/**
 * The platform's identity. In a web view the user agent tells Android from iOS; the demo
 * and the tests can pin either one (with an Android SDK level) through `setPlatformOverride`.
 */
export type PlatformKind = 'android' | 'ios' | 'web';

let override: PlatformKind | undefined;

export function setPlatformOverride(kind: PlatformKind | undefined): void {
  override = kind;
}

export function platformKind(): PlatformKind {
  if (override) return override;
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  if (/Android/i.test(agent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(agent)) return 'ios';
  return 'web';
}

export function isAndroid(): boolean {
  return platformKind() === 'android';
}
