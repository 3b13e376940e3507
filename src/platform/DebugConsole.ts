/**
 * The debug console: request logs and the few debug lines of the module go here, one line
 * per call. Tests listen to it instead of patching `console`.
 */
type Listener = (line: string) => void;

const listeners = new Set<Listener>();
let echo = true;
let lineMask: (line: string) => string = (line) => line;

/** Prints one line, after the line mask (the net layer's credential mask) has passed over it. */
export function debugPrint(line: string): void {
  const printed = lineMask(line);
  if (echo) console.log(printed);
  for (const listener of listeners) listener(printed);
}

/**
 * Prints lines that have passed the line mask already: the slices of a reply's body, masked
 * whole before they were cut (a slice of a masked text holds nothing the mask would change).
 * Listeners hear each line; the console gets them in one call, one line each, since a console
 * call costs far more than its text in a web view that forwards it to the host's log.
 */
export function debugPrintMaskedLines(lines: readonly string[]): void {
  if (echo && lines.length > 0) console.log(lines.join('\n'));
  for (const listener of listeners) for (const line of lines) listener(line);
}

/** Sets the mask every line passes before it is printed or heard. */
export function setLineMask(mask: (line: string) => string): void {
  lineMask = mask;
}

/** Registers a listener for every printed line; returns its removal. */
export function onDebugLine(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Turns the echo to the browser or Node console on or off (tests keep their output quiet). */
export function setDebugEcho(on: boolean): void {
  echo = on;
}
