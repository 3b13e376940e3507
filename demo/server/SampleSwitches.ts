/** How one operation of the sample server misbehaves. */
export type SampleSwitch =
  /** An error envelope (in the operation's envelope form) with this message. */
  | { mode: 'error'; message?: string }
  /** A body that is not valid JSON. */
  | { mode: 'malformed' }
  /** The normal answer after `ms` milliseconds ("infinite" never answers). */
  | { mode: 'delay'; ms: number | 'infinite' }
  /** An HTTP status outside 200-299. */
  | { mode: 'status'; status: number };

/**
 * Per-operation switches of the sample server, keyed by the last segment of the operation's
 * path ("GetTaskDetails", "PatientList", "Upload"). Tests set them through this object; the
 * demo host page can toggle them the same way.
 */
export class SampleSwitches {
  private readonly switches = new Map<string, SampleSwitch>();
  private readonly listeners = new Set<() => void>();

  set(operation: string, value: SampleSwitch): void {
    this.switches.set(operation, value);
    this.notify();
  }

  get(operation: string): SampleSwitch | undefined {
    return this.switches.get(operation);
  }

  delete(operation: string): void {
    this.switches.delete(operation);
    this.notify();
  }

  clear(): void {
    this.switches.clear();
    this.notify();
  }

  entries(): [string, SampleSwitch][] {
    return [...this.switches.entries()];
  }

  /** Called after every change (for a host page that shows the switches). */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
