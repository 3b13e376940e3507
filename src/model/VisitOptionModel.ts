import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';

const visitOptionFields = {
  /** Only a JSON integer. */
  visitId: Field.intOnly('visitId'),
  visitName: Field.text('visitName'),
};

/** One visit of a drop-down list. */
export const VisitOptionModel = defineRecord('VisitOptionModel', visitOptionFields);
export type VisitOptionModel = RecordOf<typeof visitOptionFields>;

const visitOptionListFields = {
  list: Field.list('list', () => VisitOptionModel),
};

/** The visits of a visit task's plan (GetVisitDrop). */
export const VisitOptionListModel = defineRecord('VisitOptionListModel', visitOptionListFields);
export type VisitOptionListModel = RecordOf<typeof visitOptionListFields>;
