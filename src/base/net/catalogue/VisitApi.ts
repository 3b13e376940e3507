/*
 * Covers the visits of a task: listing them, opening one, offering the visit and patient choices,
 * deleting and saving. Every request goes through `milestonePost`, and the functions that take ids
 * build the body themselves, with null for each absent value. Only the save forwards a body made
 * by the caller. The functions share no state, so after a delete or a save the caller must load
 * the list again to see the change.
 */
import type { BaseResult } from '@/base/model/BaseResult';
import { readRaw, readRecord } from '@/base/model/PayloadReader';
import type { ParamMap } from '@/base/net/HttpHelper';
import { milestonePost } from '@/base/net/catalogue/ApiBases';
import { PatientOptionListModel } from '@/model/PatientOptionModel';
import { PatientVisitDetailModel } from '@/model/PatientVisitDetailModel';
import { VisitOptionListModel } from '@/model/VisitOptionModel';
import { VisitTaskListModel } from '@/model/VisitTaskListModel';

// Visits: the visit list of a task, one visit, the visit and patient choices, the delete and the save.

export function getVisitTaskList(
  hospitalId: number | undefined,
  taskId: number | undefined,
  projectId: string | undefined,
  visitId: number | undefined,
  patientName: string | undefined,
): Promise<BaseResult<VisitTaskListModel>> {
  // `??` keeps 0 and an empty patient name as they are; only null and undefined turn into null.
  return milestonePost(
    'GetPatientVisitList',
    {
      projectId: projectId ?? null,
      taskId: taskId ?? null,
      hospitalId: hospitalId ?? null,
      visitId: visitId ?? null,
      patientName: patientName ?? null,
    },
    readRecord(VisitTaskListModel),
  );
}

export function getPatientVisit(id: number | undefined, taskId: number | undefined, visitId: number | undefined): Promise<BaseResult<PatientVisitDetailModel>> {
  return milestonePost('GetPatientVisit', { id: id ?? null, taskId: taskId ?? null, visitId: visitId ?? null }, readRecord(PatientVisitDetailModel));
}

export function getVisitOptionList(taskId: number | undefined, hospitalId: number | undefined, projectId: string | undefined): Promise<BaseResult<VisitOptionListModel>> {
  // This address is a whole path with a leading slash, where the list, delete and save calls pass
  // a bare operation name. Keep the form when editing, since `milestonePost` receives a different
  // text otherwise.
  return milestonePost(
    '/api/v1/app/Milestone/GetVisitDrop',
    { taskId: taskId ?? null, projectId: projectId ?? null, hospitalId: hospitalId ?? null },
    readRecord(VisitOptionListModel),
  );
}

export function getPatientOptionList(taskId: number | undefined, hospitalId: number | undefined, projectId: string | undefined): Promise<BaseResult<PatientOptionListModel>> {
  // Takes the same three ids in the same parameter order as the visit choices. Task and site are
  // both numbers, so swapping them would still compile.
  return milestonePost(
    '/api/v1/app/Milestone/GetPatientDrop',
    { taskId: taskId ?? null, projectId: projectId ?? null, hospitalId: hospitalId ?? null },
    readRecord(PatientOptionListModel),
  );
}

export function deleteVisitTask(
  id: number | undefined,
  taskId: number | undefined,
  visitId: number | undefined,
  projectId: string | undefined,
  hospitalId: number | undefined,
): Promise<BaseResult<unknown>> {
  // Identifies the visit by five values, null for those absent. The payload comes back through
  // `readRaw` as unknown, not as a model.
  return milestonePost(
    'DeletePatientVisit',
    { id: id ?? null, taskId: taskId ?? null, visitId: visitId ?? null, projectId: projectId ?? null, hospitalId: hospitalId ?? null },
    readRaw,
  );
}

export function SavePatientVisit(body: ParamMap): Promise<BaseResult<undefined>> {
  return milestonePost('SavePatientVisit', body);
}
