import { makeAutoObservable, runInAction } from 'mobx';

/**
 * One save, draft, submission, upload or task opening at a time. The controller owns the
 * guard and runs each such action through it, so every way of triggering the action (a tap,
 * Enter on a focused button, a programmatic click, a call from another action) meets the same
 * check: while one runs, the others are ignored. The modal loading indicator stops pointer taps
 * only, so it is no guard.
 *
 * An action that takes the user away (the page goes back, the host takes over) calls `finish`:
 * from then on nothing runs, so it never goes back twice.
 */
export class InFlightGuard {
  /** An action is under way. */
  busy = false;
  /** An action has finished the page's work: every later trigger is ignored. */
  finished = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Whether a trigger now would run. */
  get idle(): boolean {
    return !this.busy && !this.finished;
  }

  /**
   * Runs `action` unless one is under way or the guard is finished. Resolves with the action's
   * value, or undefined when the trigger was ignored; the guard opens again however the action
   * ends.
   */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (!this.idle) return undefined;
    this.busy = true;
    try {
      return await action();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** The action has taken the user away from the page: nothing runs from now on. */
  finish(): void {
    this.finished = true;
  }
}
