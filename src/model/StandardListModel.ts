import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';

const subFields = {
  /** Carried only. */
  columnId: Field.text('ColumnId'),
  /** The standard as shown. */
  columnName: Field.text('ColumnName'),
};

/** One inclusion standard. */
export const StandardListSubModel = defineRecord('StandardListSubModel', subFields);
export type StandardListSubModel = RecordOf<typeof subFields>;

const fields = {
  /** Carried only. */
  moduleId: Field.text('ModuleId'),
  /** Heading of the module's card. */
  moduleName: Field.text('ModuleName'),
  /** The module's standards in the server's order. */
  list: Field.list('List', () => StandardListSubModel),
};

/** The inclusion standards of one module. */
export const StandardListModel = defineRecord('StandardListModel', fields);
export type StandardListModel = RecordOf<typeof fields>;
