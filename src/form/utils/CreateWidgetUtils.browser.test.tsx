/*
 * Checks which control the factory gives for a field's input type, then the rules of single
 * controls: required text, the ruler's range and the summary of a multiple choice. Fields are
 * built from the server's JSON keys through `FormFieldsModel.fromJson`, so the tests cover that
 * mapping too. The last test follows a side effect: building a multi-select extends the option
 * list of the description it was given, which outlives the control.
 */
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { CreateWidgetUtils, FormPlaceholder } from '@/form/utils/CreateWidgetUtils';
import { CWEditWidget } from '@/form/widget/CWEditWidget';
import { CWMultilineEditWidget } from '@/form/widget/CWMultilineEditWidget';
import { CWMultiSelectDialogWidget, itemResultValue } from '@/form/widget/CWMultiSelectDialogWidget';
import { CWRulerWidget, rulerValue } from '@/form/widget/CWRulerWidget';
import { CWSelDateWidget } from '@/form/widget/CWSelDateWidget';
import { CWSingleRadioWidget } from '@/form/widget/CWSingleRadioWidget';
import { CWTitleWidget } from '@/form/widget/CWTitleWidget';
import { CWUploadPicWidget } from '@/form/widget/CWUploadPicWidget';
import { FormFieldsModel, OptionModel } from '@/model/FormModel';
import { setUpNodeMounts } from '../../../tests/mountNode';

const mount = setUpNodeMounts({ style: 'width:390px', sync: true });
const described = (json: Record<string, unknown>) => FormFieldsModel.fromJson(json);

describe('field-control factory', () => {
  // Several types share a class: 4, 10, 18 and 54 give the date control, 11 and 23 the title. A
  // fraction is dropped, so 4.7 acts as 4, while unlisted, negative and null types fall back to
  // the placeholder.
  it.each([
    [0, CWEditWidget],
    [1, CWSingleRadioWidget],
    [2, CWMultiSelectDialogWidget],
    [4, CWSelDateWidget],
    [4.7, CWSelDateWidget],
    [5, CWMultilineEditWidget],
    [10, CWSelDateWidget],
    [11, CWTitleWidget],
    [13, CWUploadPicWidget],
    [18, CWSelDateWidget],
    [23, CWTitleWidget],
    [39, CWRulerWidget],
    [54, CWSelDateWidget],
    [3, FormPlaceholder],
    [12, FormPlaceholder],
    [55, FormPlaceholder],
    [-4, FormPlaceholder],
    [null, FormPlaceholder],
  ])('gives type %s a %o', (type, control) => {
    const child = CreateWidgetUtils.getChildWidget(described({ ColumnInputType: type }));
    expect(child).toBeInstanceOf(control as new (...args: never[]) => unknown);
    // Types 11 and 23 differ only in this flag among the things checked here: 23 hides the bar and
    // 11 keeps it.
    if (child instanceof CWTitleWidget) expect(child.hideBar).toBe(type === 23);
    // The same values `BaseFormWidget` falls back to when its options leave them out.
    if (child instanceof CWEditWidget) expect([child.enabled, child.autovalidateMode]).toEqual([true, 'disabled']);
  });

  it('writes the placeholder as the name, two blanks, three dashes, two blanks and the type', () => {
    const text = (json: Record<string, unknown>) => mount(CreateWidgetUtils.getChildWidget(described(json)).build()).textContent;
    expect(text({ ColumnName: '体重', ColumnInputType: 3 })).toBe('体重  ———  3');
    // Without a name and a type both ends are empty, but the blanks and dashes between them stay.
    expect(text({})).toBe('  ———  ');
  });
});

describe('field controls', () => {
  it.each([
    ['', '体重不能为空'],
    ['   ', '体重不能为空'],
    [' a ', undefined],
    [undefined, '体重不能为空'],
  ])('the single-line rule gives %j: %s', (text, message) => {
    const control = new CWEditWidget(described({ ColumnName: '体重', ColumnInputType: 0 }));
    // Undefined means valid. Text of blanks only counts as empty, while " a " passes although it
    // has blanks around it; the message starts with the field's name.
    expect(control.validator?.(text)).toBe(message);
  });

  it.each([
    ['-3', '0'],
    ['0', '0'],
    ['57', '57'],
    ['100', '100'],
    ['104', '100'],
  ])('the ruler field keeps %s as %s', (reported, kept) => {
    // Values go in and come out as text, limited to 0 to 100: "-3" is raised to "0", "104" lowered
    // to "100", and both ends are kept as they are.
    expect(rulerValue(reported)).toBe(kept);
  });

  it('joins the marked options of the remembered list', () => {
    // Marks A and C but not B, so the joined text is "A,C". A missing list and a list with nothing
    // marked both give the prompt instead of an empty text.
    const options = ['A', 'B', 'C'].map((text) => OptionModel.create({ selectData: text, isChecked: text !== 'B' }));
    expect(itemResultValue(options)).toBe('A,C');
    expect(itemResultValue(undefined)).toBe('请选择');
    expect(itemResultValue(options.map((option) => ({ ...option, isChecked: false })))).toBe('请选择');
  });

  it('appends the tag entries to the choices once per description, also under doubled initialisers', () => {
    // One option of its own plus the two enabled tags, NA and UK, must make exactly three entries,
    // however often the control is built.
    const model = described({ ColumnName: '既往病史', ColumnInputType: 2, Option: [{ SelectData: 'A', SelectValue: '1' }], Na: 1, Uk: 1 });
    mount(<StrictMode>{CreateWidgetUtils.getChildWidget(model).build()}</StrictMode>);
    // In development, `StrictMode` runs state initialisers twice, and this second mount builds a
    // new control on the same description. Appending without a check would therefore repeat NA and
    // UK.
    mount(<StrictMode>{CreateWidgetUtils.getChildWidget(model).build()}</StrictMode>);
    expect(model.option?.map((option) => [option.enName, option.selectData, option.selectValue, option.isChecked])).toEqual([
      [undefined, 'A', '1', false],
      ['NA', 'NA', 'NA', false],
      ['UK', 'UK', 'UK', false],
    ]);
    // the written description carries them
    expect((FormFieldsModel.toJson(model).Option as unknown[]).length).toBe(3);
    // With no option list in the description there is nothing to append to: the enabled tag must
    // not create one, so `option` stays undefined.
    const absent = described({ ColumnInputType: 2, Na: 1 });
    mount(<>{CreateWidgetUtils.getChildWidget(absent).build()}</>);
    expect(absent.option).toBeUndefined();
  });
});
