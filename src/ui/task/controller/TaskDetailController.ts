import { makeAutoObservable } from 'mobx';
import type { Controller } from '@/platform/ControllerRegistry';

/** The task detail page's controller; every task detail page has its own. */
export class TaskDetailController implements Controller {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
