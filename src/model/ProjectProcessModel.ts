import { Field } from '@/base/model/Field';
import { defineRecord, type RecordDef } from '@/base/model/RecordDef';

/** One node of the project's milestone tree; nodes nest through `children` to any depth. */
export interface ProjectProcessModel {
  parentId: number | undefined;
  /** Not read by the tree. */
  isTask: boolean | undefined;
  nodeName: string | undefined;
  /** For a task node, the task. */
  id: number | undefined;
  taskType: string | undefined;
  isCompletion: boolean | undefined;
  /** The node's ordinal, as text. */
  sort: string | undefined;
  completionTime: string | undefined;
  /** Set by the tree when the user expands or collapses the node; absent is collapsed. */
  isOpen: boolean | undefined;
  children: ProjectProcessModel[] | undefined;
}

export const ProjectProcessModel: RecordDef<ProjectProcessModel> = defineRecord('ProjectProcessModel', {
  parentId: Field.intFromNumber('parentId'),
  isTask: Field.flag('isTask'),
  nodeName: Field.text('nodeName'),
  id: Field.intFromNumber('id'),
  taskType: Field.text('taskType'),
  isCompletion: Field.flag('isCompletion'),
  sort: Field.text('sort'),
  completionTime: Field.text('completionTime'),
  isOpen: Field.flag('isOpen'),
  children: Field.list('children', () => ProjectProcessModel),
});
