import { makeAutoObservable } from 'mobx';
import type { BaseResult } from '@/base/model/BaseResult';
import { LatestRequest } from '@/utils/LatestRequest';

/**
 * The load of the stored record that a page edits (a task's result, a visit, an agreement, a
 * form) and what it allows. After a failed load (an error, not an empty success) the page holds
 * nothing of the stored record, so it refuses every save, draft and submission until a load
 * succeeds: written back, its empty form would overwrite the stored data. The error's text is
 * kept for the page's empty view (`StoredRecordError`).
 *
 * Reloads go through one `LatestRequest`: an older reply never replaces a newer one.
 */
export class StoredRecordLoad<T> {
  /** A load is under way, or due: see the constructor. */
  loading: boolean;
  /** The text of the last load's error; undefined after a success and before the first load. */
  error: string | undefined = undefined;
  private succeeded = false;
  private readonly latest = new LatestRequest<BaseResult<T>>();

  /**
   * `loadsFirst`: the page loads the record as soon as it is ready, which is after its first frame
   * is painted; it shows its placeholder from that first frame on, not its empty form before it.
   */
  constructor({ loadsFirst = false }: { loadsFirst?: boolean } = {}) {
    this.loading = loadsFirst;
    makeAutoObservable<this, 'latest'>(this, { latest: false }, { autoBind: true });
  }

  /** The last load failed. */
  get failed(): boolean {
    return this.error !== undefined;
  }

  /** Whether saves, drafts and submissions may go out: the last load succeeded and none runs. */
  get canSave(): boolean {
    return this.succeeded && !this.loading;
  }

  /** A new record: nothing is stored to load or to overwrite, so the empty form may be saved. */
  startNew(): void {
    this.loading = false;
    this.error = undefined;
    this.succeeded = true;
  }

  /**
   * Loads the record through `request`; `apply` fills the page from the result (its record is
   * absent after a failure) unless a newer load has been made meanwhile.
   */
  load(request: () => Promise<BaseResult<T>>, apply: (result: BaseResult<T>) => void): Promise<BaseResult<T>> {
    this.loading = true;
    return this.latest.run(request, (result) => {
      this.loading = false;
      this.error = result.error?.message;
      this.succeeded = result.error === undefined;
      apply(result);
    });
  }
}
