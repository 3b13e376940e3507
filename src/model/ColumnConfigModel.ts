import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';

const visitFields = {
  text: Field.text('Text'),
  value: Field.text('Value'),
};

/** An entry of a column configuration's "PatVisitData". */
export const VisitSelectModel = defineRecord('VisitSelectModel', visitFields);
export type VisitSelectModel = RecordOf<typeof visitFields>;

// Only "DataContent" is used; the rest is held.
const fields = {
  contentTitle: Field.text('ContentTitle'),
  /** The JSON text of a `FormModel`: the form to show. */
  dataContent: Field.text('DataContent'),
  version: Field.text('Version'),
  saveModuleBson: Field.text('SaveModuleBson'),
  ocrIsAdditional: Field.intFromNumber('OcrIsAdditional'),
  aliAppcode: Field.text('AliAppcode'),
  tencentSign: Field.text('TencentSign'),
  isShowSubmit: Field.intFromNumber('IsShowSubmit'),
  patVisitData: Field.list('PatVisitData', () => VisitSelectModel),
};

/** The reply of the column-configuration request. */
export const ColumnConfigModel = defineRecord('ColumnConfigModel', fields);
export type ColumnConfigModel = RecordOf<typeof fields>;
