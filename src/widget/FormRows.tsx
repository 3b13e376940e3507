/**
 * The rows of the visit and enrollment forms: a caption with its red "*", a date row that opens
 * the single-date sheet, a row of yes/no-style choices, and the bottom bar with "提交".
 */
import type { ReactNode } from 'react';
import { checkmarkCircle, chevronForward, ellipseOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CalendarController } from '@/platform/CalendarController';
import { unfocusAll } from '@/platform/FocusNode';
import type { PendingDate } from '@/utils/PendingDate';
import { AssetImage } from '@/widget/AssetImage';
import { showDateSheet } from '@/widget/DateSheet';
import { ServerText } from '@/widget/ServerText';
import { SvgIcon } from '@/widget/SvgIcon';
import '@/widget/FormPage.css';
import './FormRows.css';

/** A caption followed by the red "*" of a required field. */
export function RequiredLabel({ label, required = true }: { label: string; required?: boolean }) {
  return (
    <span className="wb-form-label">
      {label}
      {required && <span className="wb-form-required">*</span>}
    </span>
  );
}

/** One white row of a form: the caption on the left, the value after it (below it with `column`). */
export function FormRow({
  label,
  required = true,
  column = false,
  children,
}: {
  label: string;
  required?: boolean;
  column?: boolean;
  children?: ReactNode;
}) {
  return (
    <div className="wb-form-row" data-column={column}>
      <RequiredLabel label={label} required={required} />
      <div className="wb-form-value">{children}</div>
    </div>
  );
}

/**
 * A row that opens something (a chooser, a sheet): the whole row is the button, which first
 * takes the focus from the field that has it. The value is a server or user text, or the
 * grey placeholder while it is empty, followed by `trailing`.
 */
export function FormTapRow({
  label,
  value,
  placeholder,
  trailing,
  onTap,
}: {
  label: string;
  value: string;
  placeholder: string;
  trailing: ReactNode;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="wb-form-row wb-form-tap-row"
      onClick={() => {
        unfocusAll();
        onTap();
      }}
    >
      <RequiredLabel label={label} />
      <span className="wb-form-value wb-form-tap-value" data-empty={value === ''}>
        {value === '' ? placeholder : <ServerText text={value} />}
      </span>
      {trailing}
    </button>
  );
}

/** The row of a chooser: the chosen text or the placeholder, and a right arrow. */
export function FormChooserRow(props: { label: string; value: string; placeholder: string; onTap: () => void }) {
  return <FormTapRow {...props} trailing={<SvgIcon icon={chevronForward} className="wb-form-arrow" />} />;
}

export interface DateFormRowProps {
  label: string;
  placeholder: string;
  /** The form's date: the day tapped waits for "确定". */
  date: PendingDate;
  /** The page's calendar, kept between openings. */
  calendar: CalendarController;
  /** The holder of the month row's caption, which the page's date sheets share. */
  caption: MonthCaption;
}

/** The caption of a page's date sheets: "2024 - 6", set 100 ms after the calendar shows a month. */
export interface MonthCaption {
  readonly monthCaption: string;
  setMonthCaption(text: string): void;
}

/** A date of the form with the calendar icon; a tap opens the single-date sheet ("2024 - 6" captions). */
export const DateFormRow = observer(function DateFormRow({ label, placeholder, date, calendar, caption }: DateFormRowProps) {
  return (
    <FormTapRow
      label={label}
      value={date.value}
      placeholder={placeholder}
      trailing={<AssetImage name="assets/images/ic_calendarNew.png" className="wb-form-calendar" />}
      onTap={() =>
        void showDateSheet({
          calendar,
          mode: 'single',
          captionForm: 'dash',
          caption: () => caption.monthCaption,
          setCaption: caption.setMonthCaption,
          onSelect: date.pick,
          onConfirm: date.confirm,
        })
      }
    />
  );
});

/**
 * One cell per caption, side by side: item i is chosen when `value` is i + 1 (so "是" is 1 and
 * "否" is 2). A tap takes the focus from the field that has it, then chooses.
 */
export function ChoiceRow({ options, value, onChoose }: { options: readonly string[]; value: number; onChoose: (value: number) => void }) {
  return (
    <span className="wb-choice-row" role="radiogroup">
      {options.map((caption, index) => {
        const chosen = value === index + 1;
        return (
          <button
            key={caption}
            type="button"
            role="radio"
            aria-checked={chosen}
            className="wb-choice-cell"
            onClick={() => {
              unfocusAll();
              onChoose(index + 1);
            }}
          >
            <span className="wb-choice-icon" data-chosen={chosen}>
              <SvgIcon icon={chosen ? checkmarkCircle : ellipseOutline} />
            </span>
            <span>{caption}</span>
          </button>
        );
      })}
    </span>
  );
}

/** The white bar under a form with its one button, "提交"; off while the form may not be saved. */
export function FormSubmitBar({ onSubmit, disabled = false }: { onSubmit: () => void; disabled?: boolean }) {
  return (
    <div className="wb-form-bar">
      <button
        type="button"
        className="wb-filled-button wb-form-submit"
        disabled={disabled}
        onClick={() => {
          unfocusAll();
          onSubmit();
        }}
      >
        提交
      </button>
    </div>
  );
}
