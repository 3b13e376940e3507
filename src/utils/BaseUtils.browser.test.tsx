/*
 * Checks the parts of BaseUtils that depend on real layout: the rendered size and fit of file
 * pictures, and measured text heights. These need a browser, since the expectations compare
 * laid-out pixels.
 */
import { describe, expect, it } from 'vitest';
import { BaseUtils } from '@/utils/BaseUtils';
import { setUpNodeMounts } from '../../tests/mountNode';

/**
 * The tests query the element straight after mounting, without waiting, so mount must have
 * finished rendering when it returns.
 */
const mount = setUpNodeMounts({ sync: true });

describe('file type pictures', () => {
  it.each([
    [1, 'ic_task_file_word'],
    [2, 'ic_task_file_excel'],
    [3, 'ic_task_file_pdf'],
    [4, 'ic_task_file_ppt'],
    [-1, 'ic_task_file_unknown'],
    [undefined, 'ic_task_file_unknown'],
  ])('type %s shows %s, 30 by 30', (type, asset) => {
    // The address plays no part for these types: getFileTypeWidget reads it only for type 5, and
    // both -1 and undefined fall back to the unknown icon.
    const element = mount(BaseUtils.getFileTypeWidget(type, 'http://127.0.0.1:9/a.png'));
    const image = element.querySelector('img')!;
    expect(image.getAttribute('data-asset')).toBe(asset);
    expect([image.getBoundingClientRect().width, image.getBoundingClientRect().height]).toEqual([30, 30]);
  });

  it('type 5 shows the picture itself, 65 by 65 and cropped to cover', () => {
    const element = mount(BaseUtils.getFileTypeWidget(5, '/sample/files/seed/photo.png'));
    const image = element.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('/sample/files/seed/photo.png');
    expect(getComputedStyle(image).objectFit).toBe('cover');
    expect(image.getBoundingClientRect().width).toBe(65);
  });
});

describe('text height', () => {
  it('grows with the lines, counts "<br>" as two breaks and stops at the line limit', () => {
    const one = BaseUtils.calculateTextHeight('一行', 16, 335, 100);
    // Equal to its own ceiling means a whole number of pixels.
    expect(one).toBe(Math.ceil(one));
    expect(one).toBeGreaterThan(16);
    expect(one).toBeLessThan(25);
    // an empty text still takes a line
    expect(BaseUtils.calculateTextHeight('', 16, 335, 100)).toBe(BaseUtils.calculateTextHeight('a', 16, 335, 100));
    const latin = BaseUtils.calculateTextHeight('a', 16, 335, 100);
    // filterText turns this into "a", an empty line and "b", hence three lines. The unit is the
    // height of a Latin line, because a Chinese line may use another font with another height.
    expect(BaseUtils.calculateTextHeight('a<br>b', 16, 335, 100)).toBe(3 * latin);
    // 200 characters of about 16 pixels fit some 20 to a 335-pixel line, so roughly ten lines: far
    // above the five expected next, and cut short by the limit of two after that.
    const long = '很长的文字'.repeat(40);
    expect(BaseUtils.calculateTextHeight(long, 16, 335, 100)).toBeGreaterThan(5 * one - 5);
    expect(BaseUtils.calculateTextHeight(long, 16, 335, 2)).toBeLessThanOrEqual(2 * one + 1);
  });
});
