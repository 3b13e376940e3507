import { useState } from 'react';
import { runInAction } from 'mobx';
import { BaseFormWidget } from '@/form/base/BaseFormWidget';
import type { OptionModel } from '@/model/FormModel';
import { Navigator } from '@/platform/Navigator';
import { useRoute } from '@/platform/NavigatorView';
import { BottomSheet } from '@/widget/BottomSheet';
import { SelectOptionRow, SelectSheetFrame } from '@/widget/SelectSheetParts';
import './SelectSheets.css';

/** Whether any checked choice is an answer tag ("NA", "ND", "UK", "UC" in any case). */
export function isSelectNaNdUkUc(options: readonly OptionModel[]): boolean {
  return options.some((option) => option.isChecked && BaseFormWidget.isOtherTag(option.selectData ?? ''));
}

/** Whether the row of a choice with this text is disabled: an answer tag is checked and it is none. */
export function enableClickable(tagChecked: boolean, text: string | undefined): boolean {
  return tagChecked && !BaseFormWidget.isOtherTag(text ?? '');
}

/**
 * Several choices; the answer tags exclude the ordinary choices. Taps change the caller's
 * options in place (also when the sheet is then dismissed); "确定" closes with the checked ones.
 */
export function MultiSelectSlideBottomDialog({ optionList, sheetTitle }: { optionList: OptionModel[]; sheetTitle: string }) {
  const entry = useRoute();
  const [, redraw] = useState(0);
  const tagChecked = isSelectNaNdUkUc(optionList);

  const tap = (option: OptionModel) => {
    if (enableClickable(tagChecked, option.selectData)) return;
    runInAction(() => {
      if (BaseFormWidget.isOtherTag(option.selectData ?? '')) {
        for (const other of optionList) if (!BaseFormWidget.isOtherTag(other.selectData ?? '')) other.isChecked = false;
      }
      option.isChecked = !option.isChecked;
    });
    redraw((n) => n + 1);
  };

  return (
    <BottomSheet>
      <SelectSheetFrame
        kind="multi"
        title={sheetTitle}
        options={optionList}
        footer={
          <button
            type="button"
            className="wb-select-confirm"
            onClick={() => Navigator.current.removeRoute(entry, optionList.filter((option) => option.isChecked))}
          >
            确定
          </button>
        }
      >
        {optionList.map((option, index) => (
          <SelectOptionRow
            key={index}
            option={option}
            checked={option.isChecked}
            uncheckedColor="rgba(0, 0, 0, 0.26)"
            disabled={enableClickable(tagChecked, option.selectData)}
            onTap={() => tap(option)}
          />
        ))}
      </SelectSheetFrame>
    </BottomSheet>
  );
}
