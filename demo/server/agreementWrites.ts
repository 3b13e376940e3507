/**
 * How the sample server takes the agreement pages' bodies into its agreement records: each
 * value becomes the kind its reader expects (a body sends "agreementType": "1", a record holds
 * 1), so the records stay readable after any write; a value that does not convert is dropped.
 * A file list (the JSON text of file items) becomes the record's file.
 */
import type { Json } from '@demo/server/sampleSeed';

export type Kind = 'int' | 'number' | 'text' | 'flag';

const PARTY_KEYS = ['A', 'B', 'C', 'D'].flatMap((p): [string, Kind][] => [
  [`party${p}`, 'text'],
  [`party${p}Id`, 'text'],
  [`party${p}Type`, 'int'],
]);

/** The agreement of a task (GetAgreementInfoByTask), apart from its file and payment nodes. */
const INFO_KINDS: Record<string, Kind> = {
  accountType: 'int',
  accountTypeName: 'text',
  agreementAmount: 'number',
  agreementAmountstr: 'text',
  agreementFileId: 'text',
  agreementNumber: 'int',
  agreementType: 'int',
  contractNo: 'text',
  contractStatus: 'int',
  dateSigning: 'text',
  effectiveDate: 'text',
  firstSubmissionDate: 'text',
  progressDes: 'text',
  hospitalId: 'text',
  isPmReview: 'flag',
  ...Object.fromEntries(PARTY_KEYS),
};

/** The details of the header card (AgreementDetails), apart from their file. */
const DETAILS_KINDS: Record<string, Kind> = {
  agreementType: 'int',
  partyA: 'text',
  partyB: 'text',
  partyC: 'text',
  partyD: 'text',
  firstSubmissionDate: 'text',
  agreementNumber: 'int',
  agreementAmount: 'number',
};

/** The review with its questions (PMReviewDetail), apart from its file. */
const REVIEW_KINDS: Record<string, Kind> = { reply: 'text' };

/** One payment node of the signing page. */
const NODE_KINDS: Record<string, Kind> = {
  agreementFile: 'text',
  agreementType: 'int',
  amountType: 'int',
  groupProportion: 'number',
  groupProportionstr: 'text',
  hospitalId: 'text',
  invoice: 'text',
  other: 'text',
  otherStr: 'text',
  payment: 'number',
  paymentAmount: 'number',
  paymentAmountstr: 'text',
  paymentDate: 'text',
  paymentId: 'int',
  paymentNode: 'int',
  paymentStatus: 'int',
  paymentProportion: 'number',
  paymentProportionstr: 'text',
  remark: 'text',
  returnReceipt: 'text',
  year: 'number',
  yearStr: 'text',
};

const NOT_CONVERTED = Symbol('not converted');

function convert(kind: Kind, value: unknown): unknown {
  if (value === null) return null;
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : NOT_CONVERTED;
    case 'int':
    case 'number': {
      const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
      if (!Number.isFinite(number)) return NOT_CONVERTED;
      return kind === 'int' ? Math.trunc(number) : number;
    }
    case 'flag':
      if (typeof value === 'boolean') return value;
      return value === 'true' ? true : value === 'false' ? false : NOT_CONVERTED;
  }
}

/** Copies the body's values of `kinds` into the record, each as its kind. */
export function mergeTyped(record: Json, body: Json, kinds: Record<string, Kind>): void {
  for (const [key, kind] of Object.entries(kinds)) {
    if (!(key in body)) continue;
    const value = convert(kind, body[key]);
    if (value !== NOT_CONVERTED) record[key] = value;
  }
}

const FILE_TYPES: Record<string, number> = { doc: 1, docx: 1, xls: 2, xlsx: 2, pdf: 3, ppt: 4, pptx: 4, png: 5, jpg: 5, jpeg: 5 };

/** The first item of a file-list text; undefined when the text is not one or holds none. */
function firstFileItem(text: unknown): { name: string; id: string } | undefined {
  if (typeof text !== 'string') return undefined;
  let items: unknown;
  try {
    items = JSON.parse(text);
  } catch {
    return undefined;
  }
  const item: unknown = Array.isArray(items) ? items[0] : undefined;
  if (!item || typeof item !== 'object') return undefined;
  const { name, id } = item as Json;
  return { name: typeof name === 'string' ? name : '', id: typeof id === 'string' ? id : '' };
}

/** A file reference for a written item: the record's own when it names the same file. */
export function fileRecord(item: { name: string; id: string }, current: unknown, uploaded: (id: string) => boolean): Json | null {
  if (item.name === '') return null;
  const kept = current && typeof current === 'object' ? (current as Json) : undefined;
  if (kept && kept.fileId === item.id && kept.fileName === item.name) return kept;
  const extension = item.name.slice(item.name.lastIndexOf('.') + 1).toLowerCase();
  const typeCode = FILE_TYPES[extension] ?? -1;
  return {
    isDeleted: false,
    onlyId: 0,
    fileTypeEnum: typeCode,
    status: 0,
    isCheck: 0,
    customId: '',
    fileId: item.id,
    fileName: item.name,
    fileType: typeCode === 5 ? 'image' : extension,
    fileUrl: uploaded(item.id) ? `/sample/files/${item.id}/${encodeURIComponent(item.name)}` : null,
    question: '',
    questionTime: null,
    latestResolutionDate: null,
    commentFile: null,
    commentFileInfo: null,
  };
}

/** The payment nodes a signing body sends: {"paymentList": [...]} (or the list itself). */
function paymentNodes(value: unknown): Json[] | undefined {
  const list = Array.isArray(value) ? value : value && typeof value === 'object' ? (value as Json).paymentList : undefined;
  if (!Array.isArray(list)) return undefined;
  return list
    .filter((node): node is Json => !!node && typeof node === 'object' && !Array.isArray(node))
    .map((node) => {
      const kept: Json = { paymentId: 0 };
      mergeTyped(kept, node, NODE_KINDS);
      // the signing page sends an amount as "payment"; it reads it back as "paymentAmount"
      if (kept.amountType === 1 && kept.paymentAmount === undefined && typeof kept.payment === 'number') kept.paymentAmount = kept.payment;
      return kept;
    });
}

export interface SampleAgreement {
  info: Json;
  details: Json;
  review: Json;
}

/**
 * Takes an agreement body (a submission, or a stored draft) into the agreement's records: the
 * task's agreement, and, for a written submission, the header card's details. The file list
 * under `fileKey` becomes the agreement's file.
 */
export function writeAgreement(
  agreement: Pick<SampleAgreement, 'info'> & Partial<SampleAgreement>,
  body: Json,
  fileKey: string,
  uploaded: (id: string) => boolean,
): void {
  mergeTyped(agreement.info, body, INFO_KINDS);
  const nodes = paymentNodes(body.paymentInfos);
  if (nodes) agreement.info.paymentInfos = nodes;
  const item = firstFileItem(body[fileKey]);
  if (item) {
    agreement.info.agreementFileInfo = fileRecord(item, agreement.info.agreementFileInfo, uploaded);
    if (item.id !== '' && fileKey === 'agreementFile') agreement.info.agreementFileId = item.id;
  }
  if (!agreement.details) return;
  mergeTyped(agreement.details, body, DETAILS_KINDS);
  const file = agreement.info.agreementFileInfo as Json | null | undefined;
  if (item) {
    agreement.details.agreementFileInfo = file ? { fileId: file.fileId, fileName: file.fileName, fileTypeEnum: file.fileTypeEnum } : null;
  }
}

/** Takes a query reply (a submission or a stored draft) into the review. */
export function writeReview(review: Json, body: Json, uploaded: (id: string) => boolean): void {
  mergeTyped(review, body, REVIEW_KINDS);
  const item = firstFileItem(body.agreementFile);
  if (item) review.agreementFileInfo = fileRecord(item, review.agreementFileInfo, uploaded);
}

/** A stored draft of an agreement page: its form body, or undefined when it is not one. */
export function draftBody(jsonData: string | undefined): Json | undefined {
  if (jsonData === undefined) return undefined;
  try {
    const body: unknown = JSON.parse(jsonData);
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : undefined;
  } catch {
    return undefined;
  }
}

/** A query reply's draft carries the question it answers. */
export function isReplyDraft(body: Json): boolean {
  return 'questionId' in body;
}
