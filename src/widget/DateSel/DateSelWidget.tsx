import { useEffect, useRef, useState } from 'react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { BaseFormWidget } from '@/form/base/BaseFormWidget';
import type { DatePickerModel } from '@/model/DatePickerModel';
import { tapOtherTag, type WidgetOtherBean } from '@/model/WidgetOtherBean';
import { Navigator } from '@/platform/Navigator';
import { useRoute } from '@/platform/NavigatorView';
import { BottomSheet } from '@/widget/BottomSheet';
import { PickerWheels, type Wheel, type WheelIndices } from '@/widget/DateSel/DatePickerWheels';
import './DateSelWidget.css';

/** The sheet's title. */
export const PICKER_TITLE = '请选择日期';
/** The text over the answer tags. */
export const PICKER_TAG_HINT = '如没有时间，请选择以下选项';
const WHEEL_NAMES: Record<Wheel, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分', second: '秒' };

/** A settled wheel reports its value after this many ms without another settling. */
export const CHANGE_DEBOUNCE_MS = 5;

export interface MyDatePickerProps {
  /** The start value, already read (the caller's text or now). */
  startDate: Date;
  minDateTime: Date;
  maxDateTime: Date;
  /** The caller's own tags: a tap marks them in place, whichever way the sheet then closes. */
  otherTags: WidgetOtherBean[];
  pickerModel: DatePickerModel;
  onCancel: () => void;
  /** After a wheel settles on a new value (the empty text as the tag). */
  onChange: (date: Date, tag: string) => void;
  /** "确认": the wheels' value and the selected tag's text, or the empty text. */
  onPicked: (date: Date, tag: string) => void;
}

/** The wheel date picker's sheet: header, one wheel per part of the kind, and the answer tags. */
export function MyDatePicker({
  startDate,
  minDateTime,
  maxDateTime,
  otherTags,
  pickerModel,
  onCancel,
  onChange,
  onPicked,
}: MyDatePickerProps) {
  const entry = useRoute();
  const [wheels] = useState(() => new PickerWheels(pickerModel, minDateTime, maxDateTime, new Date().getFullYear()));
  const [indices, setIndices] = useState<WheelIndices>(() => wheels.startIndices(startDate));
  const [isOtherSelected, setOtherSelected] = useState(() => otherTags.some((tag) => tag.selected));
  const [, redraw] = useState(0);
  const report = useRef<{ timer?: ReturnType<typeof setTimeout>; last?: number }>({});

  useEffect(() => () => clearTimeout(report.current.timer), []);

  const change = (wheel: Wheel, index: number) => {
    if (index === indices[wheel]) return;
    const next = wheels.reaim({ ...indices, [wheel]: index }, wheel);
    setIndices(next);
    // the report waits until the wheels have been still for a moment
    clearTimeout(report.current.timer);
    report.current.timer = setTimeout(() => {
      const candidate = wheels.changeCandidate(next);
      if (!candidate || candidate.getTime() === report.current.last) return;
      report.current.last = candidate.getTime();
      onChange(candidate, '');
    }, CHANGE_DEBOUNCE_MS);
  };

  const confirm = () => {
    const tag = otherTags.findLast((candidate) => candidate.selected)?.text ?? '';
    onPicked(wheels.valueOf(indices), tag);
    Navigator.current.removeRoute(entry);
  };

  const cancel = () => {
    onCancel();
    Navigator.current.removeRoute(entry);
  };

  const tapTag = (index: number) => {
    setOtherSelected(tapOtherTag(otherTags, index));
    redraw((n) => n + 1);
  };

  const withTags = otherTags.length > 0;
  return (
    <BottomSheet className="wb-date-picker-sheet">
      <div className="wb-date-picker" data-tags={withTags}>
        <div className="wb-date-picker-header">
          <button type="button" className="wb-date-picker-cancel" onClick={cancel}>
            取消
          </button>
          <span className="wb-date-picker-title">{PICKER_TITLE}</span>
          <button type="button" className="wb-date-picker-confirm" onClick={confirm}>
            确认
          </button>
        </div>
        <div className="wb-date-picker-wheels">
          {wheels.wheels.map((wheel) => (
            <div key={wheel} className="wb-date-wheel" data-wheel={wheel} data-disabled={isOtherSelected}>
              <IonPicker>
                <IonPickerColumn
                  value={indices[wheel]}
                  disabled={isOtherSelected}
                  aria-label={WHEEL_NAMES[wheel]}
                  onIonChange={(event) => change(wheel, Number(event.detail.value))}
                >
                  {wheels.rows(wheel, indices).map((row) => (
                    <IonPickerColumnOption key={row} value={row}>
                      {wheels.label(wheel, row, indices)}
                    </IonPickerColumnOption>
                  ))}
                </IonPickerColumn>
              </IonPicker>
            </div>
          ))}
        </div>
        {withTags && (
          <>
            <div className="wb-date-picker-hint">{PICKER_TAG_HINT}</div>
            <div className="wb-date-picker-tags">{BaseFormWidget.otherTagWidget(otherTags, tapTag)}</div>
          </>
        )}
      </div>
    </BottomSheet>
  );
}
