import { useState } from 'react';
import type { BaseFormWidget, FormFieldDescription } from '@/form/base/BaseFormWidget';
import { tapOtherTag, type WidgetOtherBean } from '@/model/WidgetOtherBean';

/**
 * A field control's answer tags, made once when its state starts, and the tag action: a tap
 * flips that tag and clears the others, then redraws the row.
 */
export function useFieldTags<M extends FormFieldDescription>(field: BaseFormWidget<M>): [WidgetOtherBean[], (index: number) => void] {
  const [tagList] = useState(() => field.getTagList());
  const [, redraw] = useState(0);
  const tap = (index: number) => {
    tapOtherTag(tagList, index);
    redraw((n) => n + 1);
  };
  return [tagList, tap];
}
