import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, ellipseOutline } from 'ionicons/icons';
import type { OptionModel } from '@/model/FormModel';
import { Navigator } from '@/platform/Navigator';
import { useRoute } from '@/platform/NavigatorView';
import { ScreenMetrics } from '@/platform/ScreenMetrics';
import { BottomSheet } from '@/widget/BottomSheet';
import { listOverflows, SelectSheetTitle } from '@/widget/SelectSheetParts';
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
  const overflows = listOverflows(optionList);
  const current = currentValue ?? undefined;
  return (
    <BottomSheet>
      <div
        className="wb-select-sheet"
        data-sheet="single"
        style={{ maxHeight: ScreenMetrics.height / 2, height: overflows ? ScreenMetrics.height / 2 : undefined }}
      >
        <SelectSheetTitle title={sheetTitle} />
        <div className={`wb-select-list${overflows ? ' wb-select-list-fill' : ''}`}>
          {optionList.map((option, index) => {
            const marked = option.selectValue === current;
            return (
              <div
                key={index}
                className="wb-select-row"
                role="button"
                data-checked={marked}
                onClick={() => Navigator.current.removeRoute(entry, option)}
              >
                <IonIcon
                  icon={marked ? checkmarkCircleOutline : ellipseOutline}
                  className="wb-select-icon"
                  style={{ color: marked ? '#4dd1cb' : 'rgba(0, 0, 0, 0.3)' }}
                />
                <span className="wb-select-text wb-select-text-clamp">{option.selectData ?? ''}</span>
              </div>
            );
          })}
        </div>
      </div>
    </BottomSheet>
  );
}
