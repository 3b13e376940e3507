import { expect, it } from 'vitest';
import { BaseUtils } from '@/utils/BaseUtils';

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
