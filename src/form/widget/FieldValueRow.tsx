import { chevronForward } from 'ionicons/icons';
import type { BaseFormWidget, FormFieldDescription } from '@/form/base/BaseFormWidget';
import { ServerText } from '@/widget/ServerText';
import { SvgIcon } from '@/widget/SvgIcon';
import './FormWidgets.css';

/** The text a picking control shows while it holds no value. */
export const NO_VALUE_TEXT = '请选择';

/**
 * The row of the picking controls (date-time, single and multiple choice): the title in two
 * parts, and in three, right-aligned, the value text and an arrow. Only the text opens the picker.
 */
export function FieldValueRow<M extends FormFieldDescription>({
  field,
  value,
  onTap,
}: {
  field: BaseFormWidget<M>;
  value: string;
  onTap: () => void;
}) {
  return (
    <div className="wb-cw-row">
      {field.titleWidget()}
      <div className="wb-cw-value-slot">
        <button type="button" className="wb-cw-value" onClick={onTap}>
          <ServerText text={value} />
        </button>
        <SvgIcon icon={chevronForward} className="wb-cw-arrow" />
      </div>
    </div>
  );
}
