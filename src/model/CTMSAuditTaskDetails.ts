import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';
import { TaskDescFile } from '@/model/TaskDetailModel';

const auditTaskFields = {
  auditPlanName: Field.text('auditPlanName'),
  /** Passed on to the report sign-off page. */
  auditReportId: Field.text('auditReportId'),
  auditTimes: Field.intFromNumber('auditTimes'),
  auditTypeName: Field.text('auditTypeName'),
  auditWayName: Field.text('auditWayName'),
  hospitalName: Field.text('hospitalName'),
  hospitalNo: Field.text('hospitalNo'),
  planEndTime: Field.text('planEndTime'),
  purpose: Field.text('purpose'),
  planId: Field.text('planId'),
  planStartTime: Field.text('planStartTime'),
  /** 1, 2, 4, 5: continue on a computer; 6: the submitter signs; anything else: the plan page. */
  reportStatus: Field.intFromNumber('reportStatus'),
  /** A non-empty address completes the report stage. */
  reportUrl: Field.text('reportUrl'),
  signReviewerHandWritten: Field.text('signReviewerHandWritten'),
  signReviewerName: Field.text('signReviewerName'),
  signReviewerTime: Field.text('signReviewerTime'),
  signSubmitterHandWritten: Field.text('signSubmitterHandWritten'),
  signSubmitterName: Field.text('signSubmitterName'),
  signSubmitterTime: Field.text('signSubmitterTime'),
  signReviewerHandWrittenFileInfo: Field.record('signReviewerHandWrittenFileInfo', () => TaskDescFile),
  signSubmitterHandWrittenFileInfo: Field.record('signSubmitterHandWrittenFileInfo', () => TaskDescFile),
};

/** A monitoring task's plan and report (GetAuditInfo). */
export const CTMSAuditTaskDetails = defineRecord('CTMSAuditTaskDetails', auditTaskFields, {
  // the writer gives the submitter's signature before the reviewer's, unlike the reader
  writeOrder: [
    'auditPlanName', 'auditReportId', 'auditTimes', 'auditTypeName', 'auditWayName', 'hospitalName', 'hospitalNo',
    'planEndTime', 'purpose', 'planId', 'planStartTime', 'reportStatus', 'reportUrl', 'signReviewerHandWritten',
    'signReviewerName', 'signReviewerTime', 'signSubmitterHandWritten', 'signSubmitterName', 'signSubmitterTime',
    'signSubmitterHandWrittenFileInfo', 'signReviewerHandWrittenFileInfo',
  ],
});
export type CTMSAuditTaskDetails = RecordOf<typeof auditTaskFields>;
