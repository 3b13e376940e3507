import { makeObservable, observable } from 'mobx';

/** Identifier of the first row of each patient dropdown, which stands for every entry. */
export const ALL_ROWS_ID = '-1';

/** One row of a patient dropdown (site, group or sort order). */
export class WidgetSelBean {
  constructor(
    readonly name: string,
    /** "-1" marks the dropdown's first row: every entry, or for the sort dropdown no order. */
    readonly id: string,
  ) {}
}

/**
 * One chip of the patient filter panel. The panel and the page change `selected` on the
 * controller's own objects; only true counts as selected.
 */
export class WidgetScreenBean {
  selected: boolean | undefined = undefined;

  constructor(
    readonly name: string,
    /** Sent in the filter's comma-joined lists. */
    readonly id: string,
  ) {
    makeObservable(this, { selected: observable });
  }
}
