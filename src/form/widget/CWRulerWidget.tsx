/*
 * Renders a field as a ruler with its value beside the title. Each report of the ruler passes
 * through the clamp into React state, and the state is drawn as the large number, with '0' until
 * the first report.
 */
import { useState } from 'react';
import { BaseFormWidget } from '@/form/base/BaseFormWidget';
import type { FormFieldsModel } from '@/model/FormModel';
import { ScreenMetrics } from '@/platform/ScreenMetrics';
import { ScaleWidget } from '@/widget/Scale/ScaleWidget';
import './FormWidgets.css';

/** The value the field keeps for a ruler report: within "0" and "100". */
export function rulerValue(reported: string): string {
  // Compared as a number but kept as text: '-3' gives '0', '120' gives '100', and '36.5' stays
  // exactly as reported.
  const number = Number(reported);
  if (number <= 0) return '0';
  if (number >= 100) return '100';
  return reported;
}

/** A number from 0 to 100 on the ruler, shown large beside the title. */
export class CWRulerWidget extends BaseFormWidget<FormFieldsModel> {
  constructor(model: FormFieldsModel) {
    super(model, { builder: (field) => <CWRulerState field={field} />, enabled: true, autovalidateMode: 'disabled' });
  }
}

function CWRulerState({ field }: { field: BaseFormWidget<FormFieldsModel> }) {
  const [value, setValue] = useState('');
  // Read once on mounting, so redraws for a new value hand the ruler the same width.
  const [width] = useState(() => ScreenMetrics.width - 30);
  return field.parentWidget(
    <div className="wb-cw-column">
      <div className="wb-cw-row">
        {field.titleWidget()}
        <span className="wb-cw-ruler-value" data-testid="ruler-value">
          {value === '' ? '0' : value}
        </span>
      </div>
      <div className="wb-cw-ruler-box">
        <ScaleWidget width={width} onChanged={(text) => setValue(rulerValue(text))} />
      </div>
    </div>,
  );
}
