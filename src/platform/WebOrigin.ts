/** Whether `address` (absolute, or relative to the module's page) is on the module's own origin. */
export function isModuleOrigin(address: string): boolean {
  return new URL(address, document.baseURI).origin === window.location.origin;
}
