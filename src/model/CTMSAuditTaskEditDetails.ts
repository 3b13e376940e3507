import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';

const fields = {
  /** 监查名称. */
  auditPlanName: Field.text('auditPlanName'),
  /** 监查次数. */
  auditTimes: Field.intFromNumber('auditTimes'),
  /** Monitoring type code, 1 to 8. */
  auditType: Field.intFromNumber('auditType'),
  /** 2 on site (现场监查), 1 remote (远程监查). */
  auditWay: Field.intFromNumber('auditWay'),
  hospitalName: Field.text('hospitalName'),
  hospitalNo: Field.text('hospitalNo'),
  /** A date text. */
  planEndTime: Field.text('planEndTime'),
  planId: Field.text('planId'),
  /** A date text. */
  planStartTime: Field.text('planStartTime'),
  /** 拜访目的. */
  purpose: Field.text('purpose'),
  reportStatus: Field.intFromNumber('reportStatus'),
};

/** The editable monitoring plan of a task (GetAuditDetailByTask). */
export const CTMSAuditTaskEditDetails = defineRecord('CTMSAuditTaskEditDetails', fields);
export type CTMSAuditTaskEditDetails = RecordOf<typeof fields>;
