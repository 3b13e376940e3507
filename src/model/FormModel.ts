import { Field } from '@/base/model/Field';
import { defineRecord, type RecordDef, type RecordOf } from '@/base/model/RecordDef';

const optionFields = {
  enName: Field.text('EnName'),
  /** The text shown for the choice. */
  selectData: Field.text('SelectData'),
  selectValue: Field.text('SelectValue'),
  selectImg: Field.text('SelectImg'),
  /** true marks a choice returned to clear the current one. */
  isNull: Field.any('IsNull'),
  isOther: Field.any('IsOther'),
  isChecked: Field.flag('isChecked', false),
};

/** One choice of a selection sheet, a form field or a drop-down list. */
export const OptionModel = defineRecord('OptionModel', optionFields);
export type OptionModel = RecordOf<typeof optionFields>;

const unitFields = {
  unitName: Field.text('UnitName'),
  unitSort: Field.intFromNumber('UnitSort'),
  isDefaultUnit: Field.intFromNumber('IsDefaultUnit'),
};

/** One unit of a form field's "Unit" list. */
export const UnitModel = defineRecord('UnitModel', unitFields);
export type UnitModel = RecordOf<typeof unitFields>;

// The client reads only "ColumnName", "ColumnInputType", "Na", "Nd", "Uk", "Uc" and "Option";
// the rest is held and written back. Kinds differ between like keys ("MaxValue" is text,
// "SecondMaxValue" anything): they are the server's, spelling included.
const headFields = {
  id: Field.text('Id'),
  genrateId: Field.text('GenrateId'),
  pFieldId: Field.any('PFieldId'),
  projectId: Field.text('ProjectId'),
  /** The field's title. */
  columnName: Field.text('ColumnName'),
  enName: Field.text('EnName'),
  mapName: Field.text('MapName'),
  columnType: Field.intFromNumber('ColumnType'),
  /** Picks the field control. */
  columnInputType: Field.intFromNumber('ColumnInputType'),
  labelcolor: Field.any('Labelcolor'),
  remarkType: Field.intFromNumber('RemarkType'),
  scaleStart: Field.any('ScaleStart'),
  scaleEnd: Field.any('ScaleEnd'),
  isRequired: Field.intFromNumber('IsRequired'),
  isReadOnly: Field.intFromNumber('IsReadOnly'),
  sort: Field.intFromNumber('Sort'),
  /** 1 offers the answer tag "NA"; so do "Nd", "Uk" and "Uc" for theirs. */
  na: Field.intFromNumber('Na'),
  nd: Field.intFromNumber('Nd'),
  uk: Field.intFromNumber('Uk'),
  uc: Field.intFromNumber('Uc'),
  maxValue: Field.text('MaxValue'),
  minValue: Field.text('MinValue'),
  maxWarnvalue: Field.any('MaxWarnvalue'),
  minWarnvalue: Field.any('MinWarnvalue'),
  maxNormalvalue: Field.any('MaxNormalvalue'),
  minNormalvalue: Field.any('MinNormalvalue'),
  accuracy: Field.intFromNumber('Accuracy'),
  columnLength: Field.intFromNumber('ColumnLength'),
  secondMaxValue: Field.any('SecondMaxValue'),
  secondMinValue: Field.any('SecondMinValue'),
  secondMaxWarnvalue: Field.any('SecondMaxWarnvalue'),
  secondMinWarnvalue: Field.any('SecondMinWarnvalue'),
  secondMaxNormalvalue: Field.any('SecondMaxNormalvalue'),
  secondMinNormalvalue: Field.any('SecondMinNormalvalue'),
  secondAccuracy: Field.any('SecondAccuracy'),
  secondColumnLength: Field.any('SecondColumnLength'),
  thirdMaxValue: Field.any('ThirdMaxValue'),
  thirdMinValue: Field.any('ThirdMinValue'),
  thirdMaxWarnvalue: Field.any('ThirdMaxWarnvalue'),
  thirdMinWarnvalue: Field.any('ThirdMinWarnvalue'),
  thirdMaxNormalvalue: Field.any('ThirdMaxNormalvalue'),
  thirdMinNormalvalue: Field.any('ThirdMinNormalvalue'),
  thirdAccuracy: Field.any('ThirdAccuracy'),
  thirdColumnLength: Field.any('ThirdColumnLength'),
  description: Field.text('Description'),
  remark: Field.text('Remark'),
};

const tailFields = {
  valueForShow: Field.any('ValueForShow'),
  parentColumnId: Field.any('ParentColumnId'),
  threeLevelLinkage: Field.any('ThreeLevelLinkage'),
  tableStyle: Field.intFromNumber('TableStyle'),
  tableRequired: Field.any('TableRequired'),
  calculateColIds: Field.any('CalculateColIds'),
  linedIds: Field.any('LinedIds'),
  isMulitHide: Field.flag('IsMulitHide'),
  hideUnitValue: Field.any('HideUnitValue'),
  isAdjustColumnlength: Field.intFromNumber('IsAdjustColumnlength'),
  isAdjust: Field.intFromNumber('IsAdjust'),
  isGenrate: Field.flag('IsGenrate'),
  rangeTrigger: Field.intFromNumber('RangeTrigger'),
  rangeCols: Field.any('RangeCols'),
  columnImg: Field.any('ColumnImg'),
  columnlevelIndent: Field.any('ColumnlevelIndent'),
  optionstyle: Field.intFromNumber('Optionstyle'),
  unitStyle: Field.intFromNumber('unitStyle'),
  tableaddIshidden: Field.any('TableaddIshidden'),
  tableColRequired: Field.any('TableColRequired'),
  tableTitle: Field.any('TableTitle'),
  isLimitTableRow: Field.any('IsLimitTableRow'),
  isSkipVisit: Field.any('IsSkipVisit'),
  rulerMin: Field.any('RulerMin'),
  rulerMax: Field.any('RulerMax'),
  audioUrl: Field.any('AudioUrl'),
  isShow: Field.intFromNumber('IsShow'),
  activityName: Field.any('ActivityName'),
  outDataJudgment: Field.intFromNumber('OutDataJudgment'),
  notIsReadOnly: Field.intFromNumber('NotIsReadOnly'),
  isOutData: Field.intFromNumber('IsOutData'),
  isKeyIndicator: Field.intFromNumber('IsKeyIndicator'),
};

/** The description of one field of a server-described form (82 keys). */
export interface FormFieldsModel extends RecordOf<typeof headFields>, RecordOf<typeof tailFields> {
  /** The choices of a choice field; the field controls and sheets change them in place. */
  option: OptionModel[] | undefined;
  unit: UnitModel[] | undefined;
  /** Nested descriptions, held and written back; nothing shows them. */
  hiddenColumn: FormFieldsModel[] | undefined;
  tableColumn: FormFieldsModel[] | undefined;
}

export const FormFieldsModel: RecordDef<FormFieldsModel> = defineRecord('FormFieldsModel', {
  ...headFields,
  option: Field.list('Option', () => OptionModel),
  unit: Field.list('Unit', () => UnitModel),
  hiddenColumn: Field.list('HiddenColumn', () => FormFieldsModel),
  tableColumn: Field.list('TableColumn', () => FormFieldsModel),
  ...tailFields,
});

const formFields = {
  visitId: Field.text('VisitId'),
  visitName: Field.text('VisitName'),
  moduleId: Field.text('ModuleId'),
  moduleName: Field.text('ModuleName'),
  /** The fields in display order. */
  fields: Field.list('Fields', () => FormFieldsModel),
};

/** A form described by the server (the JSON text of a column configuration's "DataContent"). */
export const FormModel = defineRecord('FormModel', formFields);
export type FormModel = RecordOf<typeof formFields>;
