/**
 * The debug console: request logs and the few debug lines of the module go here, one line
 * per call. Tests listen to it instead of patching `console`.
 */
type Listener = (line: string) => void;

const listeners = new Set<Listener>();
let echo = true;

export function debugPrint(line: string): void {
  if (echo) console.log(line);
  for (const listener of listeners) listener(line);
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
