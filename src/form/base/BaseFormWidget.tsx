import type { MouseEvent, ReactNode } from 'react';
import { ellipsisVertical } from 'ionicons/icons';
import type { FormFieldsModel } from '@/model/FormModel';
import { WidgetOtherBean } from '@/model/WidgetOtherBean';
import { ServerText } from '@/widget/ServerText';
import { SvgIcon } from '@/widget/SvgIcon';
import './BaseFormWidget.css';

/** What the base reads of a field's description: its title ("ColumnName") and the tag switches. */
export type FormFieldDescription = Partial<Pick<FormFieldsModel, 'columnName' | 'na' | 'nd' | 'uk' | 'uc'>>;

const FOCUSABLE = 'input, textarea, select, button, [contenteditable="true"], [tabindex]';

// A press on the frame itself (not on one of its inputs) keeps the focus where it is, so a
// tap on a field row does not close the keyboard.
function keepFocus(event: MouseEvent<HTMLElement>): void {
  if (event.target instanceof Element && !event.target.closest(FOCUSABLE)) event.preventDefault();
}

export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

export interface BaseFormWidgetOptions<M extends FormFieldDescription> {
  /** Builds the control's row. */
  builder: (field: BaseFormWidget<M>) => ReactNode;
  enabled?: boolean;
  autovalidateMode?: AutovalidateMode;
  /** A message when the value is not valid, else undefined. */
  validator?: (value: unknown) => string | undefined;
}

const ANSWER_TAGS = ['NA', 'ND', 'UK', 'UC'] as const;

/**
 * The base of the dynamic form's field controls: it holds the field's description and gives
 * the pieces every field row is made of (frame, title, more icon, answer-tag chips).
 */
export abstract class BaseFormWidget<M extends FormFieldDescription = FormFieldDescription> {
  readonly builder: (field: BaseFormWidget<M>) => ReactNode;
  readonly enabled: boolean;
  readonly autovalidateMode: AutovalidateMode;
  readonly validator: ((value: unknown) => string | undefined) | undefined;

  protected constructor(
    readonly model: M,
    options: BaseFormWidgetOptions<M>,
  ) {
    this.builder = options.builder;
    this.enabled = options.enabled ?? true;
    this.autovalidateMode = options.autovalidateMode ?? 'disabled';
    this.validator = options.validator;
  }

  /** The control's row. */
  build(): ReactNode {
    return this.builder(this);
  }

  /** A new list of the tags the description enables ("Na", "Nd", "Uk", "Uc" equal to 1), unselected. */
  getTagList(): WidgetOtherBean[] {
    const { na, nd, uk, uc } = this.model;
    return [na, nd, uk, uc].flatMap((flag, index) => (flag === 1 ? [new WidgetOtherBean(ANSWER_TAGS[index])] : []));
  }

  /** Whether the text, in upper case, is one of the answer tags. */
  static isOtherTag(text: string | null | undefined): boolean {
    return (ANSWER_TAGS as readonly string[]).includes((text ?? '').toUpperCase());
  }

  /** The tags as chips in list order, wrapping; a tap on chip i calls `onTap(i)`, the caller marks. */
  static otherTagWidget(tagList: readonly WidgetOtherBean[], onTap: (index: number) => void): ReactNode {
    return (
      <div className="wb-tag-row">
        {tagList.map((tag, index) => (
          <div key={index} className="wb-tag-chip" data-selected={tag.selected}>
            <button type="button" className="wb-tag-chip-button" onClick={() => onTap(index)}>
              <span className="wb-tag-chip-text">{tag.text}</span>
            </button>
          </div>
        ))}
      </div>
    );
  }

  /** The frame of a field row: white, at least 50 high, a thin divider under it; it keeps its taps. */
  parentWidget(child: ReactNode): ReactNode {
    return (
      <div className="wb-field-frame" onMouseDown={keepFocus} onClick={(event) => event.stopPropagation()}>
        <div className="wb-field-box">{child}</div>
        <div className="wb-field-divider" />
      </div>
    );
  }

  /** The more icon (three vertical dots). */
  moreWidget(onTap: () => void): ReactNode {
    return (
      <button type="button" className="wb-field-more" aria-label="more" onClick={onTap}>
        <SvgIcon icon={ellipsisVertical} />
      </button>
    );
  }

  /** The title, in a slot of flex 2 of its row unless `isExpand` is false. */
  titleWidget({ isExpand = true }: { isExpand?: boolean } = {}): ReactNode {
    const title = this.childTitleWidget();
    return isExpand ? <div className="wb-field-title-slot">{title}</div> : title;
  }

  /** The field's "ColumnName", empty when absent. */
  childTitleWidget(): ReactNode {
    return (
      <span className="wb-field-title">
        <ServerText text={this.model.columnName} />
      </span>
    );
  }
}
