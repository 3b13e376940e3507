import { afterNextPaint } from '@/platform/AfterPaint';

/**
 * The debug console: request logs and the few debug lines of the module go here, one line
 * per call. Tests listen to it instead of patching `console`.
 *
 * Listeners hear each line at once. The console gets the lines in their order a moment later,
 * a slice of at most `ECHO_SLICE_CHARS` characters per task, each after the next frame: a web
 * view hands every console call to the host's log, and a long reply printed before its rows are
 * drawn would hold up the screen it fills (a hidden page gets them all in one slice).
 */
type Listener = (line: string) => void;

const listeners = new Set<Listener>();
let echo = true;
let lineMask: (line: string) => string = (line) => line;

const ECHO_SLICE_CHARS = 16 * 1024;
let waiting: string[] = [];
// waiting[next] on are still to be echoed; a slice is on its way whenever there are any
let next = 0;

function echoLater(lines: readonly string[]): void {
  const idle = next >= waiting.length;
  for (const line of lines) waiting.push(line);
  if (idle && next < waiting.length) afterNextPaint(echoSlice);
}

function echoSlice(): void {
  const from = next;
  // a hidden page draws no frames to keep free, and waits long between slices: all goes out at once
  const limit = typeof document !== 'undefined' && document.hidden ? Infinity : ECHO_SLICE_CHARS;
  let chars = 0;
  while (next < waiting.length && (next === from || chars + waiting[next].length <= limit)) {
    chars += waiting[next].length + 1;
    next += 1;
  }
  if (echo && next > from) console.log(waiting.slice(from, next).join('\n'));
  if (next < waiting.length) {
    afterNextPaint(echoSlice);
  } else {
    waiting = [];
    next = 0;
  }
}

/** Prints one line, after the line mask (the net layer's credential mask) has passed over it. */
export function debugPrint(line: string): void {
  const printed = lineMask(line);
  if (echo) echoLater([printed]);
  for (const listener of listeners) listener(printed);
}

/**
 * Prints lines that have passed the line mask already: the slices of a reply's body, masked
 * whole before they were cut (a slice of a masked text holds nothing the mask would change).
 */
export function debugPrintMaskedLines(lines: readonly string[]): void {
  if (echo) echoLater(lines);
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
