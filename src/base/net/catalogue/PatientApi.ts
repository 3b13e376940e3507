/*
 * Fetches the patient list, its choices and its groups from the main base address. The project and
 * the user are not parameters: `info()` is asked on each call, so a request follows the context of
 * that moment, and without a context these values are undefined.
 */
import type { BaseResult } from '@/base/model/BaseResult';
import { readList, readRecord } from '@/base/model/PayloadReader';
import { HttpHelper } from '@/base/net/HttpHelper';
import { info, mainBase } from '@/base/net/catalogue/ApiBases';
import { PatientGroupModel } from '@/model/PatientGroupModel';
import { PatientModel } from '@/model/PatientModel';
import { PatientSortModel } from '@/model/PatientSortModel';

// The patient list: its rows, its sort and filter options, its groups.

export function patientList(
  pageIndex: number,
  searchText?: string,
  hospital?: string,
  groupId?: string,
  ordertype?: string,
  tablename?: string,
  transformStatus?: string,
  patientDataStatus?: string,
  isInGroup?: string,
  cureStatus?: string,
  treatStatus?: string,
): Promise<BaseResult<PatientModel[]>> {
  // The page size is fixed at 10, so callers move through the list by `pageIndex` alone. Filters
  // left out are handed on as undefined, not turned into null.
  return HttpHelper.get('Patient/PatientList', readList(PatientModel), mainBase(), {
    projectId: info()?.projectId,
    userId: info()?.userId,
    searchText,
    hospital,
    groupId,
    ordertype,
    tablename,
    transformStatus,
    patientDataStatus,
    isInGroup,
    cureStatus,
    treatStatus,
    subStatus: '',
    pageIndex,
    pageSize: 10,
  });
}

export function getPatientListDDL(): Promise<BaseResult<PatientSortModel>> {
  // These keys are spelled `Projectid` and `userid`, unlike `projectId` and `userId` in the list
  // request. They are the names sent out, so don't unify them.
  return HttpHelper.get('patient/GetPatientListDDL', readRecord(PatientSortModel), mainBase(), {
    Projectid: info()?.projectId,
    userid: info()?.userId,
    roleId: info()?.roleId,
    roleName: info()?.roleName,
  });
}

export function getPatientGroup(): Promise<BaseResult<PatientGroupModel[]>> {
  return HttpHelper.get('Patient/GetPatientGroup', readList(PatientGroupModel), mainBase(), { Projectid: info()?.projectId });
}
