/**
 * The platform's identity. In a web view the user agent tells Android from iOS; the demo
 * and the tests can pin either one (with an Android SDK level) through `setPlatformOverride`.
 */
export type PlatformKind = 'android' | 'ios' | 'web';

let override: PlatformKind | undefined;
let sdkOverride: number | undefined;

/** Pins the platform; for Android also the SDK level, which then needs no host call. */
export function setPlatformOverride(kind: PlatformKind | undefined, androidSdkLevel?: number): void {
  override = kind;
  sdkOverride = kind === 'android' ? androidSdkLevel : undefined;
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

/** The pinned Android SDK level, if any (otherwise the host is asked). */
export function androidSdkOverride(): number | undefined {
  return sdkOverride;
}
