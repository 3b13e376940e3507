import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';
import { TaskDescFile } from '@/model/TaskDetailModel';

// The "…Str" and "…Desc" texts are the values as shown; the "any" keys are carried back unchanged.
const ethicsFields = {
  scheduledDeliveryTimeStr: Field.text('scheduledDeliveryTimeStr'),
  submissionTimeStr: Field.text('submissionTimeStr'),
  ecLetterFileInfo: Field.list('ecLetterFileInfo', () => TaskDescFile),
  piLetterFileInfo: Field.list('piLetterFileInfo', () => TaskDescFile),
  ethicalApprovalInfo: Field.list('ethicalApprovalInfo', () => TaskDescFile),
  followUpFrequencyDesc: Field.text('followUpFrequencyDesc'),
  dateApprovalStr: Field.text('dateApprovalStr'),
  validityPeriodApprovalStr: Field.text('validityPeriodApprovalStr'),
  ethicalId: Field.any('ethicalId'),
  projectId: Field.text('projectId'),
  /** The JSON text of an array of texts; decoding it is the ethics pages' business (absent counts as "[]"). */
  saeNum: Field.text('saeNum'),
  saeNumName: Field.text('saeNumName'),
  batchNum: Field.text('batchNum'),
  ethicsType: Field.intFromNumber('ethicsType'),
  ethicsTypeDesc: Field.text('ethicsTypeDesc'),
  scheduledDeliveryTime: Field.text('scheduledDeliveryTime'),
  actualDeliveryTime: Field.any('actualDeliveryTime'),
  actualDeliveryTimeStr: Field.any('actualDeliveryTimeStr'),
  submitter: Field.text('submitter'),
  submissionTime: Field.text('submissionTime'),
  ecLetter: Field.text('ecLetter'),
  piLetter: Field.text('piLetter'),
  /** With `nodeStatus` (2 closes the node), the stage that the submission has reached. */
  processNode: Field.intFromNumber('processNode'),
  nodeStatus: Field.intFromNumber('nodeStatus'),
  ethicsProgress: Field.intFromNumber('ethicsProgress'),
  ethicsProgressDesc: Field.text('ethicsProgressDesc'),
  auditType: Field.intFromNumber('auditType'),
  auditTypeDesc: Field.text('auditTypeDesc'),
  auditResult: Field.intFromNumber('auditResult'),
  auditResultDesc: Field.text('auditResultDesc'),
  auditTime: Field.text('auditTime'),
  auditTimeDesc: Field.text('auditTimeDesc'),
  auditor: Field.any('auditor'),
  auditOpinion: Field.text('auditOpinion'),
  /** A text here, unlike the integer of `TaskDetailModel`. */
  hospitalId: Field.text('hospitalId'),
  hospitalName: Field.text('hospitalName'),
  hospitalNumber: Field.text('hospitalNumber'),
  ethicalResults: Field.any('ethicalResults'),
  meetingDate: Field.text('meetingDate'),
  signatureName: Field.text('signatureName'),
  followUpFrequency: Field.intFromNumber('followUpFrequency'),
  followUpFrequencyRemark: Field.any('followUpFrequencyRemark'),
  ethicalApproval: Field.text('ethicalApproval'),
  dateApproval: Field.text('dateApproval'),
  validityPeriodApproval: Field.text('validityPeriodApproval'),
  pauseRemarks: Field.text('pauseRemarks'),
  count: Field.any('count'),
  taskId: Field.any('taskId'),
  isUpdateBase: Field.flag('isUpdateBase'),
  initialEthicalName: Field.text('initialEthicalName'),
  initialEthicalId: Field.text('initialEthicalId'),
};

/**
 * The ethics submission of an ethics task (GetEthicalInfoByTask and GetEthicalInfo).
 * `create({...})` takes any of its fields by name, the rest absent.
 */
export const CTMSEthicsTaskDetails = defineRecord('CTMSEthicsTaskDetails', ethicsFields);
export type CTMSEthicsTaskDetails = RecordOf<typeof ethicsFields>;
