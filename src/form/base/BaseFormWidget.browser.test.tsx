/*
 * Checks the shared pieces of a form row in a real browser, where layout, focus and the imported
 * stylesheet take effect. The first group covers the answer tags, from the description's flags to
 * the drawn chips; the second covers the row's frame, title and more icon. Styles are read back
 * with `getComputedStyle`, so a change in the CSS can fail these tests as well as a change in the
 * component.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { BaseFormWidget, type FormFieldDescription } from '@/form/base/BaseFormWidget';
import { FormFieldsModel } from '@/model/FormModel';
import { WidgetOtherBean } from '@/model/WidgetOtherBean';
import { setUpNodeMounts } from '../../../tests/mountNode';

/**
 * The base class is abstract with a protected constructor, so the tests need a subclass. Its row
 * puts a value of flex 3 beside the title slot of flex 2, so the title gets two of five parts.
 */
class TestField extends BaseFormWidget {
  constructor(model: FormFieldDescription) {
    super(model, { builder: (field) => field.parentWidget(<div style={{ display: 'flex' }}>{field.titleWidget()}<span style={{ flex: 3 }}>值</span></div>) });
  }
}

/**
 * Tests query the element as soon as `mount` returns, so they depend on the content being rendered
 * by then.
 */
const mount = setUpNodeMounts({ style: 'width:390px', sync: true });

describe('answer tags', () => {
  it('offers the tags the description enables, in order and unselected', () => {
    // Only a flag strictly equal to 1 counts: `nd` is 0 and `uc` is absent, which leaves NA and UK
    // in the fixed order of `ANSWER_TAGS`.
    const tags = new TestField({ na: 1, nd: 0, uk: 1 }).getTagList();
    expect(tags.map((tag) => [tag.text, tag.selected])).toEqual([
      ['NA', false],
      ['UK', false],
    ]);
    expect(new TestField({ na: 1, nd: 1, uk: 1, uc: 1 }).getTagList().map((tag) => tag.text)).toEqual(['NA', 'ND', 'UK', 'UC']);
    expect(new TestField({ na: 2 }).getTagList()).toEqual([]);
    // a description as the server sends it
    const read = new TestField(FormFieldsModel.fromJson({ ColumnName: '体温', Na: 1, Uc: 1.0, Nd: 2 }));
    // 1.0 is the same number as 1 in JavaScript, so UC stays, while the 2 for "Nd" enables
    // nothing.
    expect(read.getTagList().map((tag) => tag.text)).toEqual(['NA', 'UC']);
  });

  it.each([
    ['nd', true],
    ['Uc', true],
    ['NA', true],
    ['NAN', false],
    ['N/A', false],
    ['', false],
  ])('isOtherTag(%j) is %s', (text, tag) => {
    // The match is on the whole upper-cased text: "nd" becomes "ND" and is found, whereas "NAN"
    // merely contains a tag and is not.
    expect(BaseFormWidget.isOtherTag(text)).toBe(tag);
  });

  it('draws the selected chip in the accent and reports the tapped index', async () => {
    const tags = ['NA', 'ND', 'UK', 'UC'].map((text) => new WidgetOtherBean(text));
    // `otherTagWidget` only draws the mark, so the test sets it itself. Index 2 is UK, the third
    // chip, which is the one expected to differ below.
    tags[2].selected = true;
    const taps: number[] = [];
    const element = mount(BaseFormWidget.otherTagWidget(tags, (index) => taps.push(index)));
    const chips = [...element.querySelectorAll('.wb-tag-chip')].map((chip) => getComputedStyle(chip));
    expect(chips.map((chip) => chip.borderTopColor)).toEqual(['rgb(221, 221, 221)', 'rgb(221, 221, 221)', 'rgb(77, 209, 203)', 'rgb(221, 221, 221)']);
    expect(chips[2].backgroundColor).toBe('rgba(36, 255, 253, 0.098)');
    expect(chips[0].backgroundColor).toBe('rgb(255, 255, 255)');
    expect([chips[0].width, chips[0].borderTopLeftRadius]).toEqual(['50px', '4px']);
    const text = getComputedStyle(page.getByText('UC').element());
    // UC is not selected, yet its text has the accent colour, so text colour alone does not mark a
    // selected chip.
    expect([text.color, text.fontSize]).toEqual(['rgb(77, 209, 203)', '13px']);
    await page.getByText('UC').click();
    // UC is the fourth tag, so the callback receives the zero-based index 3.
    expect(taps).toEqual([3]);
  });
});

describe('field row', () => {
  it('frames the row, gives the title two parts and keeps taps to itself', async () => {
    // Counts clicks that bubble out of the row. It stays 0 because `parentWidget` stops
    // propagation at the frame.
    let outside = 0;
    const field = new TestField(FormFieldsModel.fromJson({ ColumnName: '体温' }));
    const element = mount(<div onClick={() => (outside += 1)}>{field.build()}</div>);
    await page.getByText('体温').click();
    expect(outside).toBe(0);
    const box = getComputedStyle(element.querySelector('.wb-field-box')!);
    expect([box.minHeight, box.paddingLeft, box.backgroundColor]).toEqual(['50px', '10px', 'rgb(255, 255, 255)']);
    expect(getComputedStyle(element.querySelector('.wb-field-divider')!).borderTopColor).toBe('rgb(229, 229, 229)');
    expect(getComputedStyle(element.querySelector('.wb-field-title-slot')!).flexGrow).toBe('2');
    const title = getComputedStyle(page.getByText('体温').element());
    expect([title.color, title.fontSize]).toEqual(['rgb(51, 51, 51)', '15px']);
  });

  it('keeps the focus of a field when its row is pressed, and gives it to an input of the row', async () => {
    const field = new TestField(FormFieldsModel.fromJson({ ColumnName: '身高' }));
    // The first input lies outside the row's frame, so the test can tell focus kept elsewhere from
    // focus taken by the row.
    mount(
      <>
        <input aria-label="其他" />
        {field.parentWidget(
          <div style={{ display: 'flex' }}>
            {field.titleWidget()}
            <input aria-label="身高值" />
          </div>,
        )}
      </>,
    );
    await page.getByRole('textbox', { name: '其他' }).click();
    // Pressing plain text would normally blur the active input; `keepFocus` prevents that default
    // on mouse down, so the first input keeps the focus.
    await page.getByText('身高').click();
    expect(document.activeElement?.getAttribute('aria-label')).toBe('其他');
    // This press lands on an element matching `FOCUSABLE`, so the default is not prevented and the
    // focus moves as usual.
    await page.getByRole('textbox', { name: '身高值' }).click();
    expect(document.activeElement?.getAttribute('aria-label')).toBe('身高值');
  });

  it('shows an empty title without a name and the bare title when not expanded', () => {
    // With `isExpand` false the title comes back without its flex slot, and an absent name must
    // render as empty text rather than "undefined".
    const element = mount(<>{new TestField({}).titleWidget({ isExpand: false })}</>);
    expect(element.querySelector('.wb-field-title-slot')).toBeNull();
    expect(element.querySelector('.wb-field-title')!.textContent).toBe('');
  });

  it('runs the action of the more icon', async () => {
    let taps = 0;
    mount(<>{new TestField({}).moreWidget(() => (taps += 1))}</>);
    await page.getByRole('button', { name: 'more' }).click();
    expect(taps).toBe(1);
  });
});
