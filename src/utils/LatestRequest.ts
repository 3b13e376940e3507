import { runInAction } from 'mobx';
import { LoadingUtils } from '@/utils/LoadingUtils';

interface Waiter<T> {
  resolve: (reply: T) => void;
  reject: (error: unknown) => void;
}

/**
 * One slot of a page's requests of which only the newest counts: the list of the chosen site,
 * the tree of the chosen project, the record of the page's task. Each `run` replaces the one
 * before; the reply of a replaced request is dropped, so a slow answer for site A never lands
 * under site B, and an older reload never overwrites a newer one.
 *
 * With a loading message the slot holds the loading indicator from its first request until
 * its current request ends: a replaced request that ends first does not close it.
 */
export class LatestRequest<T> {
  private generation = 0;
  private releaseLoading: (() => void) | undefined;
  private waiters: Waiter<T>[] = [];
  /** How the current request ended, once it has. */
  private ended: { generation: number; notify: (waiter: Waiter<T>) => void } | undefined;

  constructor(private readonly options: { loading?: string } = {}) {}

  /**
   * Sends `request` as the slot's newest. Its reply goes to `apply` (in a MobX action) only while
   * no newer request has been made; put everything that follows from the reply (its toast, the
   * next loads) there, since a replaced request's caller must not act on it.
   *
   * Resolves when the slot's current request has ended, with that request's reply: the caller of
   * a replaced request learns how the request that replaced it ended.
   */
  async run(request: () => Promise<T>, apply: (reply: T) => void): Promise<T> {
    this.generation += 1;
    const generation = this.generation;
    const { loading } = this.options;
    if (loading !== undefined && !this.releaseLoading) this.releaseLoading = LoadingUtils.hold({ msg: loading });
    let reply: T;
    try {
      reply = await request();
    } catch (error) {
      if (generation !== this.generation) return this.waitForCurrent();
      this.settle(generation, (waiter) => waiter.reject(error));
      throw error;
    }
    if (generation !== this.generation) return this.waitForCurrent();
    try {
      runInAction(() => apply(reply));
    } finally {
      this.settle(generation, (waiter) => waiter.resolve(reply));
    }
    return reply;
  }

  /**
   * A further request of the slot's current state (the next page of the current list): it
   * replaces nothing, so the current request's reply still counts. Its own reply goes to `apply`
   * (in a MobX action) only while no newer `run` has replaced that state since it was sent; the
   * caller of a replaced one hears how the request that replaced it ended, as with `run`. It
   * holds no indicator.
   */
  async follow(request: () => Promise<T>, apply: (reply: T) => void): Promise<T> {
    const generation = this.generation;
    let reply: T;
    try {
      reply = await request();
    } catch (error) {
      if (generation !== this.generation) return this.waitForCurrent();
      throw error;
    }
    if (generation !== this.generation) return this.waitForCurrent();
    runInAction(() => apply(reply));
    return reply;
  }

  /** A replaced request's caller: told how the current request ended, now or once it has. */
  private waitForCurrent(): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const waiter = { resolve, reject };
      if (this.ended?.generation === this.generation) this.ended.notify(waiter);
      else this.waiters.push(waiter);
    });
  }

  /** The current request has ended: the indicator goes and the replaced requests' callers hear. */
  private settle(generation: number, notify: (waiter: Waiter<T>) => void): void {
    this.ended = { generation, notify };
    this.releaseLoading?.();
    this.releaseLoading = undefined;
    for (const waiter of this.waiters.splice(0)) notify(waiter);
  }
}
