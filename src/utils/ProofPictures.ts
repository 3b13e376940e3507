import { makeAutoObservable, observableShallow } from 'mobx';
import type { JsonMap } from '@/base/model/JsonText';
import { TaskDescFile } from '@/model/TaskDetailModel';
import type { InFlightGuard } from '@/utils/InFlightGuard';
import { ToastUtils } from '@/utils/ToastUtils';
import { uploadProofPictures } from '@/utils/ResultFiles';
import type { AddFileChoice } from '@/widget/SheetCallbacks';

/**
 * The picture proof of a visit or an enrollment, in the order shown: stored pictures of the
 * loaded record, then the ones uploaded on the page. Removing one sends nothing.
 */
export class ProofPictures {
  images: TaskDescFile[] = [];

  constructor() {
    makeAutoObservable(this, { images: observableShallow }, { autoBind: true });
  }

  /** Appends pictures (the present ones of a loaded record, or new uploads). */
  append(pictures: readonly (TaskDescFile | null | undefined)[]): void {
    for (const picture of pictures) if (picture) this.images.push(picture);
  }

  remove(index: number): void {
    this.images.splice(index, 1);
  }

  /**
   * Picks or takes pictures by the add-file sheet's choice and uploads them, through the page's
   * guard of its writes: no submission goes out while they go up, and nothing is picked once
   * the page has been left. A closed sheet, a cancelled pick or a failed upload adds nothing.
   */
  async upload(choice: AddFileChoice | undefined, guard: InFlightGuard): Promise<void> {
    if (choice === undefined) return;
    await guard.run(async () => this.append(await uploadProofPictures(choice)));
  }

  /** The pictures as a save body's "imgList" carries them. */
  toJson(): JsonMap[] {
    return this.images.map((picture) => TaskDescFile.toJson(picture));
  }

  /** The proof is required: without a picture, "请上传EDC图片证明". */
  check(): boolean {
    if (this.images.length > 0) return true;
    void ToastUtils.show('请上传EDC图片证明');
    return false;
  }
}
