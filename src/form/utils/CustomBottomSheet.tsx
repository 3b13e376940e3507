/**
 * The selection sheets of pages and form fields, each resolving with the choice: the checked
 * options, the tapped option, or nothing when the sheet was dismissed.
 */
import type { OptionModel } from '@/model/FormModel';
import { Navigator } from '@/platform/Navigator';
import { MultiSelectSlideBottomDialog } from '@/widget/MultiSelectSlideBottomDialog';
import { SingleSelectSlideBottomDialog } from '@/widget/SingleSelectSlideBottomDialog';
import { SingleSelectWithSearchSlideBottomDialog } from '@/widget/SingleSelectWithSearchSlideBottomDialog';

/** Several choices; the answer tags exclude the others. The checked options after "确定". */
export function slideMultiBottomDialog(optionList: OptionModel[], sheetTitle: string): Promise<OptionModel[] | undefined> {
  return Navigator.current.showOverlay<OptionModel[]>(() => (
    <MultiSelectSlideBottomDialog optionList={optionList} sheetTitle={sheetTitle} />
  ));
}

/** One choice, the row of `currentValue` marked. The tapped option. */
export function slideBottomDialog(
  optionList: readonly OptionModel[],
  sheetTitle: string,
  currentValue?: string | null,
): Promise<OptionModel | undefined> {
  return Navigator.current.showOverlay<OptionModel>(() => (
    <SingleSelectSlideBottomDialog optionList={optionList} sheetTitle={sheetTitle} currentValue={currentValue} />
  ));
}

/** One choice with a search field. The tapped option, marked `isNull` when it was the current one. */
export function slideWithSearchBottomDialog(
  optionList: readonly OptionModel[],
  sheetTitle: string,
  currentValue?: string | null,
): Promise<OptionModel | undefined> {
  return Navigator.current.showOverlay<OptionModel>(() => (
    <SingleSelectWithSearchSlideBottomDialog optionList={optionList} sheetTitle={sheetTitle} currentValue={currentValue} />
  ));
}
