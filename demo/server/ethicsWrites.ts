/**
 * How the sample server takes an ethics submission (SaveEthicsInfo) into its ethics record:
 * each sent value becomes the kind the record's reader expects, the shown texts ("…Str",
 * "…Desc", "saeNumName") follow the sent values, and each sent file list becomes the record's
 * files, an uploaded file found by its identifier.
 */
import { fileRecord, type Kind, mergeTyped } from '@demo/server/agreementWrites';
import { ETHICS_AUDIT_TYPES, ETHICS_PROGRESS, ETHICS_RESULTS, type Json } from '@demo/server/sampleSeed';

/** The follow-up frequencies the page offers (its fixed list). */
const FOLLOW_UP = [
  { text: '1个月', value: '1' },
  { text: '3个月', value: '2' },
  { text: '6个月', value: '3' },
  { text: '12个月', value: '4' },
];

const KINDS: Record<string, Kind> = {
  hospitalName: 'text',
  processNode: 'int',
  nodeStatus: 'int',
  hospitalNumber: 'text',
  auditType: 'int',
  ethicsType: 'int',
  saeNum: 'text',
  ethicsProgress: 'int',
  initialEthicalId: 'text',
  scheduledDeliveryTime: 'text',
  submitter: 'text',
  submissionTime: 'text',
  ecLetter: 'text',
  piLetter: 'text',
  auditTime: 'text',
  auditResult: 'int',
  signatureName: 'text',
  auditOpinion: 'text',
  followUpFrequency: 'int',
  ethicalApproval: 'text',
  batchNum: 'text',
  dateApproval: 'text',
  validityPeriodApproval: 'text',
  pauseRemarks: 'text',
};

/** The record's shown text that follows a sent value. */
const SHOWN_TEXTS: [string, string, (value: unknown) => unknown][] = [
  ['scheduledDeliveryTime', 'scheduledDeliveryTimeStr', (v) => v],
  ['submissionTime', 'submissionTimeStr', (v) => v],
  ['auditTime', 'auditTimeDesc', (v) => v],
  ['dateApproval', 'dateApprovalStr', (v) => v],
  ['validityPeriodApproval', 'validityPeriodApprovalStr', (v) => v],
  ['auditType', 'auditTypeDesc', (v) => textOf(ETHICS_AUDIT_TYPES, v)],
  ['ethicsProgress', 'ethicsProgressDesc', (v) => textOf(ETHICS_PROGRESS, v)],
  ['auditResult', 'auditResultDesc', (v) => textOf(ETHICS_RESULTS, v)],
  ['followUpFrequency', 'followUpFrequencyDesc', (v) => textOf(FOLLOW_UP, v)],
  ['saeNum', 'saeNumName', (v) => relatedNames(v)],
];

/** The record's file list of each sent file-list text. */
const FILE_LISTS: [string, string][] = [
  ['ecLetter', 'ecLetterFileInfo'],
  ['piLetter', 'piLetterFileInfo'],
  ['ethicalApproval', 'ethicalApprovalInfo'],
];

function textOf(options: readonly { text: string; value: string }[], value: unknown): string | null {
  return options.find((option) => option.value === String(value))?.text ?? null;
}

/** The related numbers' names: the sent texts joined with "," (the numbers are their own names). */
function relatedNames(value: unknown): string | null {
  const numbers = parsed(value);
  return Array.isArray(numbers) ? numbers.filter((n) => typeof n === 'string').join(',') : null;
}

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return undefined;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** The items of a file-list text with a name; undefined when the text is no list. */
function fileItems(value: unknown): { name: string; id: string }[] | undefined {
  const items = parsed(value);
  if (!Array.isArray(items)) return undefined;
  return items
    .filter((item): item is Json => !!item && typeof item === 'object' && !Array.isArray(item))
    .map((item) => ({ name: typeof item.name === 'string' ? item.name : '', id: typeof item.id === 'string' ? item.id : '' }))
    .filter((item) => item.name !== '');
}

export function writeEthics(record: Json, body: Json, uploaded: (id: string) => boolean): void {
  mergeTyped(record, body, KINDS);
  for (const [key, shown, text] of SHOWN_TEXTS) if (key in body) record[shown] = text(record[key]);
  for (const [key, files] of FILE_LISTS) {
    const items = fileItems(body[key]);
    if (!items) continue;
    const current = Array.isArray(record[files]) ? (record[files] as Json[]) : [];
    record[files] = items.map((item) => fileRecord(item, current.find((file) => file.fileId === item.id), uploaded));
  }
}
