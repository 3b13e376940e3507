import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { Constants } from '@/base/config/Constants';
import { isJsonMap } from '@/base/model/JsonText';
import type { BaseResult } from '@/base/model/BaseResult';
import * as ApiService from '@/base/net/ApiService';
import { HostConstantsListener } from '@/bridge/HostConstantsListener';
import { KavoConstantsListener } from '@/bridge/KavoConstantsListener';
import type { PatientGroupModel } from '@/model/PatientGroupModel';
import type { PatientModel } from '@/model/PatientModel';
import type { PatientSortBean, PatientSortModel } from '@/model/PatientSortModel';
import { ALL_ROWS_ID, WidgetScreenBean, WidgetSelBean } from '@/model/WidgetSelBean';
import type { Controller } from '@/platform/ControllerRegistry';
import { debugPrint } from '@/platform/DebugConsole';
import { LatestRequest } from '@/utils/LatestRequest';

export const CENTER_LABEL = '选择中心';
export const GROUP_LABEL = '全部分组';
export const SORT_LABEL = '排序方式';

/**
 * The site dropdown's rows from the host's site list text: "选择中心" first, then one row per
 * site. A text that is absent or not an array of objects with the texts "Name" and "Id" gives
 * the first row alone.
 */
export function siteRows(centerListJson: string | undefined): WidgetSelBean[] {
  const rows = [new WidgetSelBean(CENTER_LABEL, ALL_ROWS_ID)];
  let sites: unknown;
  try {
    sites = centerListJson === undefined ? undefined : JSON.parse(centerListJson);
  } catch {
    sites = undefined;
  }
  const readable =
    Array.isArray(sites) && sites.every((site) => isJsonMap(site) && typeof site.Name === 'string' && typeof site.Id === 'string');
  if (!readable) {
    debugPrint(`centerListJson unreadable: ${centerListJson === undefined ? 'absent' : 'not a list of sites'}`);
    return rows;
  }
  for (const site of sites as { Name: string; Id: string }[]) rows.push(new WidgetSelBean(site.Name, site.Id));
  return rows;
}

/** The applied identifiers of one filter group: the ids of its selected chips in option order. */
export function selectedIds(options: readonly WidgetScreenBean[]): string {
  return options
    .filter((option) => option.selected === true)
    .map((option) => option.id)
    .join(',');
}

/** Marks the chips whose id is one of the comma-separated applied ids, and clears the rest. */
export function alignSelection(options: readonly WidgetScreenBean[], appliedIds: string): void {
  const parts = appliedIds.split(',');
  for (const option of options) option.selected = parts.includes(option.id);
}

const chips = (list: readonly PatientSortBean[] | undefined) => (list ?? []).map((bean) => new WidgetScreenBean(bean.text ?? '', bean.value ?? ''));

/** The query value of a dropdown choice: its first row ("-1") sends the empty text. */
const choice = (id: string) => (id === ALL_ROWS_ID ? '' : id);

type PageReply = BaseResult<PatientModel[]>;

/**
 * The patient list: asks the host for its context, loads the sites, groups, option lists and
 * first page together, and requests pages of patients with the current search text, dropdown
 * choices and filter choices. The page sets `pageIndex` (1 for a reload, one more for the next
 * page) before each `apiPatientList`.
 */
export class PatientListController implements Controller {
  patients: PatientModel[] = [];
  groups: PatientGroupModel[] = [];
  sortModel: PatientSortModel | undefined = undefined;

  centerRows: WidgetSelBean[] = [];
  groupRows: WidgetSelBean[] = [];
  sortRows: WidgetSelBean[] = [];
  visitTypeOptions: WidgetScreenBean[] = [];
  visitStatusOptions: WidgetScreenBean[] = [];
  patientStatusOptions: WidgetScreenBean[] = [];
  groupStatusOptions: WidgetScreenBean[] = [];
  healingStatusOptions: WidgetScreenBean[] = [];
  treatStatusOptions: WidgetScreenBean[] = [];

  selCenterName = CENTER_LABEL;
  selCenterId = ALL_ROWS_ID;
  selGroupName = GROUP_LABEL;
  selGroupId = ALL_ROWS_ID;
  selSortName = SORT_LABEL;
  selSortId = ALL_ROWS_ID;

  visitTypeIds = '';
  visitStatusIds = '';
  patientStatusIds = '';
  groupStatusIds = '';
  healingStatusIds = '';
  treatStatusIds = '';

  /** The tab tapped last: 1 site, 2 group, 3 filter, 4 sort, 0 none yet. */
  selectTab = 0;
  searchText = '';
  /** The page to request next; set by the page before each request. */
  pageIndex = 1;
  /** The start-up loads run (the page shows its placeholder). */
  isLoading = false;

  /**
   * The list's requests. A reload (page 1) starts a new query and replaces every request
   * before it; a next page follows the current query, and is dropped when a reload came after.
   */
  private readonly listLoad = new LatestRequest<PageReply>();
  /** The rows of the current query by page, which each reply fills by its own page. */
  private pageRows = new Map<number, PatientModel[]>();
  private pageQuery = 0;
  private query = 0;

  constructor() {
    makeAutoObservable<this, 'listLoad' | 'pageRows' | 'pageQuery' | 'query'>(
      this,
      {
        patients: observableShallow,
        groups: observableShallow,
        sortModel: false,
        centerRows: observableShallow,
        groupRows: observableShallow,
        sortRows: observableShallow,
        visitTypeOptions: observableShallow,
        visitStatusOptions: observableShallow,
        patientStatusOptions: observableShallow,
        groupStatusOptions: observableShallow,
        healingStatusOptions: observableShallow,
        treatStatusOptions: observableShallow,
        pageIndex: false,
        listLoad: false,
        pageRows: false,
        pageQuery: false,
        query: false,
      },
      { autoBind: true },
    );
  }

  /** The six filter groups in the panel's order. */
  get filterOptions(): WidgetScreenBean[][] {
    return [
      this.visitTypeOptions,
      this.visitStatusOptions,
      this.patientStatusOptions,
      this.groupStatusOptions,
      this.healingStatusOptions,
      this.treatStatusOptions,
    ];
  }

  /** The six applied filter texts in the panel's order. */
  get appliedFilters(): string[] {
    return [this.visitTypeIds, this.visitStatusIds, this.patientStatusIds, this.groupStatusIds, this.healingStatusIds, this.treatStatusIds];
  }

  /** The clear button shows while there is a search text. */
  get hasSearchText(): boolean {
    return this.searchText.length > 0;
  }

  onReady(): void {
    void this.getConstantsInfo();
    KavoConstantsListener.setup(Constants.instance);
  }

  /** Asks the host for its context; when it answers, runs the start-up loads. */
  async getConstantsInfo(): Promise<void> {
    let info;
    try {
      info = await new HostConstantsListener().getConstants();
    } catch (error) {
      debugPrint(`getConstants: ${String(error)}`);
      return;
    }
    Constants.instance.constantsInfo = info;
    runInAction(() => (this.isLoading = true));
    this.pageIndex = 1;
    // every load settles, whatever it meets, so the placeholder always goes
    await Promise.allSettled([this.getSelectCenterList(), this.getPatientGroup(), this.getPatientListDDL(), this.getPatientList()]);
    runInAction(() => (this.isLoading = false));
  }

  async getSelectCenterList(): Promise<void> {
    const rows = siteRows(Constants.instance.constantsInfo?.centerListJson);
    runInAction(() => this.centerRows.push(...rows));
  }

  async getPatientGroup(): Promise<void> {
    const result = await ApiService.getPatientGroup();
    runInAction(() => {
      this.groups.push(...(result.response ?? []));
      this.groupRows.push(new WidgetSelBean(GROUP_LABEL, ALL_ROWS_ID));
      for (const group of this.groups) this.groupRows.push(new WidgetSelBean(group.groupName ?? '', group.groupId ?? ''));
    });
  }

  async getPatientListDDL(): Promise<void> {
    const result = await ApiService.getPatientListDDL();
    runInAction(() => {
      const model = result.response;
      this.sortModel = model;
      this.visitTypeOptions.push(...chips(model?.visitDDL));
      this.visitStatusOptions.push(...chips(model?.visitStatusDDL));
      this.patientStatusOptions.push(...chips(model?.patientDataStatusDDL));
      this.groupStatusOptions.push(...chips(model?.isInGroupDDL));
      this.healingStatusOptions.push(...chips(model?.cureStatusDDL));
      this.treatStatusOptions.push(...chips(model?.treatStatusDDL));
      this.sortRows.push(new WidgetSelBean(SORT_LABEL, ALL_ROWS_ID));
      for (const bean of model?.orderTypeDDL ?? []) this.sortRows.push(new WidgetSelBean(bean.text ?? '', bean.value ?? ''));
    });
  }

  async getPatientList(): Promise<void> {
    await this.apiPatientList();
  }

  /**
   * Requests page `pageIndex` with the current choices and merges the reply; completes with the
   * result holder of the request (or, for a request a reload replaced, of that reload). A failed
   * next page takes its page advance back, so the next load-more asks for it again.
   */
  apiPatientList(): Promise<PageReply> {
    const page = this.pageIndex;
    if (page <= 1) this.query += 1;
    const query = this.query;
    const values = [
      this.searchText,
      choice(this.selCenterId),
      choice(this.selGroupId),
      choice(this.selSortId),
      this.visitTypeIds,
      this.visitStatusIds,
      this.patientStatusIds,
      this.groupStatusIds,
      this.healingStatusIds,
      this.treatStatusIds,
    ] as const;
    const request = () => ApiService.patientList(page, ...values);
    const apply = (result: PageReply) => {
      if (page > 1 && result.error && this.pageIndex === page) this.pageIndex = page - 1;
      this.parseJson(result.error && page > 1 ? undefined : (result.response ?? []), page, query);
    };
    return page <= 1 ? this.listLoad.run(request, apply) : this.listLoad.follow(request, apply);
  }

  /**
   * Merges one reply of `query` by its own page: page 1 replaces the rows, a later page takes its
   * place after the pages before it. Until the first page of a new query arrives, the rows of the
   * one before stay. `rows` absent: a failed page, which adds nothing.
   */
  parseJson(rows: PatientModel[] | undefined, page: number, query: number): void {
    if (query !== this.pageQuery) {
      this.pageRows = new Map();
      this.pageQuery = query;
    }
    if (rows === undefined) return;
    this.pageRows.set(page, rows);
    if (!this.pageRows.has(1)) return;
    const merged: PatientModel[] = [];
    for (let at = 1; this.pageRows.has(at); at += 1) merged.push(...this.pageRows.get(at)!);
    this.patients = merged;
  }

  // ---- the page's changes ----

  setSearchText(text: string): void {
    this.searchText = text;
  }

  setSelectTab(tab: number): void {
    this.selectTab = tab;
  }

  /** The row chosen in the dropdown of tab 1, 2 or 4 becomes that tab's choice and label. */
  choose(tab: 1 | 2 | 4, row: WidgetSelBean): void {
    if (tab === 1) {
      this.selCenterId = row.id;
      this.selCenterName = row.name;
    } else if (tab === 2) {
      this.selGroupId = row.id;
      this.selGroupName = row.name;
    } else {
      this.selSortId = row.id;
      this.selSortName = row.name;
    }
  }

  /** The chips start from the applied choices: what was toggled and not confirmed is gone. */
  alignFilters(): void {
    this.filterOptions.forEach((options, index) => alignSelection(options, this.appliedFilters[index]));
  }

  /** The filter's confirmed texts, in the panel's order. */
  applyFilters(texts: readonly string[]): void {
    [this.visitTypeIds, this.visitStatusIds, this.patientStatusIds, this.groupStatusIds, this.healingStatusIds, this.treatStatusIds] =
      texts.slice(0, 6).map((text) => text ?? '');
  }
}
