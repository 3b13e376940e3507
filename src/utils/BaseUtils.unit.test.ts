/*
 * Pins the text rules of BaseUtils with tables of inputs and results; the cases sit mostly at the
 * edges, where a simpler rule would answer differently.
 */
import { expect, it } from 'vitest';
import { BaseUtils } from '@/utils/BaseUtils';

// Only the second dot-separated part of the base name counts: "plan.final.docx" is looked up as
// "final" and falls back to pdf. "a.constructor" guards the own-property check, without which the
// lookup would find a function inherited from Object.
it.each([
  ['local:/1/report.pdf', 'application/pdf'],
  ['local:/2/IMG_01.jpg', 'image/jpg'],
  ['photo.jpeg', 'image/jpeg'],
  ['local:/3/photo.JPG', 'application/pdf'],
  ['local:/4/compress_a.png.jpg', 'image/png'],
  ['plan.final.docx', 'application/pdf'],
  ['dir.v2/plan.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['C:\\files\\old.xls', 'application/vnd.ms-excel'],
  ['a.doc', 'application/msword'],
  ['a.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['signature', 'application/pdf'],
  ['a.constructor', 'application/pdf'],
])('getContentType(%j) is %j', (path, type) => {
  expect(BaseUtils.getContentType(path)).toBe(type);
});

// Here the end of the whole name decides, so "mypdf" matches without a dot and upper case does
// not.
it.each([
  ['plan.xlsx', 2],
  ['old.xls', 2],
  ['scan.jpg', -1],
  ['report.pdf', 3],
  ['mypdf', 3],
  ['REPORT.PDF', -1],
  ['a.docx', 1],
  ['a.doc', 1],
  ['slides.pptx', -1],
  ['', -1],
])('getFileEnumCode(%j) is %i', (name, code) => {
  expect(BaseUtils.getFileEnumCode(name)).toBe(code);
});

// 12 becomes "12.0" and loses its fraction; 1e21 has no dot and is returned as is; 1.5e-7 splits
// into "1" and "5e-7", which isn't all zeros, so the full text stays.
it.each([
  [12.0, '12'],
  [12.5, '12.5'],
  [-3.0, '-3'],
  [0.0, '0'],
  [-0.0, '-0'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e21, '1e+21'],
  [1.5e-7, '1.5e-7'],
  [100, '100'],
])('getDoubleStr(%d) is %j', (value, text) => {
  expect(BaseUtils.getDoubleStr(value)).toBe(text);
});

// A single "0" is false, which is why getDoubleStr compares the fraction with "0" separately.
it.each([
  ['00', true],
  ['000', true],
  ['0', false],
  ['010', false],
  ['', false],
])('isAllZero(%j) is %s', (text, all) => {
  expect(BaseUtils.isAllZero(text)).toBe(all);
});

it('turns every <br> into two line breaks', () => {
  expect(BaseUtils.filterText('a<br>b<br>c')).toBe('a\n\nb\n\nc');
  expect(BaseUtils.filterText('a<BR>b')).toBe('a<BR>b');
});
