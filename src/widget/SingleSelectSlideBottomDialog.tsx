/*
 * Offers a list of choices in a bottom sheet and hands the tapped option back as the result of the
 * sheet's own route. No state is kept here: a tap removes the route with the whole option object,
 * and the caller decides what to do with it.
 */
import type { OptionModel } from '@/model/FormModel';
import { Navigator } from '@/platform/Navigator';
import { useRoute } from '@/platform/NavigatorView';
import { BottomSheet } from '@/widget/BottomSheet';
import { SelectOptionRow, SelectSheetFrame } from '@/widget/SelectSheetParts';
import './SelectSheets.css';

/** One choice: the row of the current value is marked; a tap closes with the tapped choice. */
export function SingleSelectSlideBottomDialog({
  optionList,
  sheetTitle,
  currentValue,
}: {
  optionList: readonly OptionModel[];
  sheetTitle: string;
  currentValue?: string | null;
}) {
  const entry = useRoute();
  // Null and undefined both count as no current value, so the strict comparison below sees one
  // form.
  const current = currentValue ?? undefined;
  return (
    <BottomSheet>
      <SelectSheetFrame kind="single" title={sheetTitle} options={optionList}>
        {optionList.map((option, index) => (
          <SelectOptionRow
            key={index}
            option={option}
            checked={option.selectValue === current}
            uncheckedColor="rgba(0, 0, 0, 0.3)"
            onTap={() => Navigator.current.removeRoute(entry, option)}
          />
        ))}
      </SelectSheetFrame>
    </BottomSheet>
  );
}
