import { makeAutoObservable } from 'mobx';
import type { BaseResult } from '@/base/model/BaseResult';
import * as ApiService from '@/base/net/ApiService';
import type { CTMSPartChooseModel } from '@/model/CTMSPartChooseModel';
import type { RouteInfo } from '@/platform/Navigator';
import { readRouteArguments } from '@/platform/RouteArguments';
import { LatestRequest } from '@/utils/LatestRequest';

/** The server's "partyType" of a company and of a centre. */
export const PARTY_TYPE_COMPANY = '1';
export const PARTY_TYPE_CENTRE = '2';

/** What the chooser's route gives back when a row is tapped. */
export interface PartChooseResult {
  selModel: CTMSPartChooseModel;
  /** The candidate came from the centre list (false: the company list). */
  isChooseCore: boolean;
}

type PartnerReply = BaseResult<CTMSPartChooseModel[]>;

/** Candidates whose name contains `text` (case-sensitive), in list order; all for "". */
function matching(candidates: readonly CTMSPartChooseModel[], text: string): CTMSPartChooseModel[] {
  if (text === '') return [...candidates];
  return candidates.filter((candidate) => (candidate.partnerName ?? '').includes(text));
}

/**
 * The party chooser: the centres and companies the server offers for the project and site,
 * in two tabs, filtered by name. Each tab has its own request slot, so a reply for a tab the
 * user has left never replaces the rows of the tab now shown (it still gives that tab's count).
 */
export class TaskCTMSPartChooseController {
  projectId = '';
  hospitalId = -1;
  pageTitle = '乙方选择';
  isLoading = true;
  /** The centre tab is current (false: the company tab). */
  isCore = true;
  /** The search text the shown rows are filtered by, also when a reply arrives. */
  searchText = '';
  allList: CTMSPartChooseModel[] = [];
  showList: CTMSPartChooseModel[] = [];
  coreNum = 0;
  companyNum = 0;
  /** The list on screen came from the centre kind; a tab switch changes it only with its reply. */
  private listIsCore = true;
  private readonly centreLoad = new LatestRequest<PartnerReply>();
  private readonly companyLoad = new LatestRequest<PartnerReply>();

  constructor() {
    makeAutoObservable<this, 'centreLoad' | 'companyLoad'>(this, { centreLoad: false, companyLoad: false }, { autoBind: true });
  }

  onReady(route: RouteInfo): Promise<void> {
    readRouteArguments(route.args, (read) => {
      this.projectId = read.text('projectId');
      this.hospitalId = read.int('hospitalId');
      this.pageTitle = read.text('pageTitle');
    });
    return this.getData();
  }

  /** The company count first (its rows are not kept), then the centre list; one after the other. */
  async getData(): Promise<void> {
    await this.load(PARTY_TYPE_COMPANY, false);
    await this.getPartnerDropDownData(PARTY_TYPE_CENTRE);
  }

  /** Loads one kind's candidates into the list. */
  getPartnerDropDownData(partyType: string): Promise<void> {
    return this.load(partyType, true);
  }

  private async load(partyType: string, intoList: boolean): Promise<void> {
    const isCore = partyType !== PARTY_TYPE_COMPANY;
    const { projectId } = this;
    const hospitalId = String(this.hospitalId);
    const slot = isCore ? this.centreLoad : this.companyLoad;
    await slot.run(
      () => ApiService.getPartnerDropDown(projectId, partyType, hospitalId),
      (result) => {
        // a failed or unreadable reply: nothing to offer
        const candidates = result.response ?? [];
        if (isCore) this.coreNum = candidates.length;
        else this.companyNum = candidates.length;
        if (!intoList) return;
        this.isLoading = false;
        // the tab was left while its reply was on the way: the rows stay those of the current tab
        if (isCore !== this.isCore) return;
        this.listIsCore = isCore;
        this.allList = candidates;
        this.showList = matching(candidates, this.searchText);
      },
    );
  }

  /** A tap on a tab label (the current one too): the search is cleared and the tab reloads. */
  switchTab(isCore: boolean): Promise<void> {
    this.isCore = isCore;
    this.searchText = '';
    return this.getPartnerDropDownData(isCore ? PARTY_TYPE_CENTRE : PARTY_TYPE_COMPANY);
  }

  /** Every change of the search field, and its submission. */
  updateSearchData(text: string): void {
    this.searchText = text;
    this.showList = matching(this.allList, text);
  }

  /** A search text is typed: the clear control shows. */
  get isSearch(): boolean {
    return this.searchText !== '';
  }

  /** The search hint of the current tab. */
  get searchHint(): string {
    return this.isCore ? '搜索中心' : '搜索公司';
  }

  /** The route's result for a tapped row: the candidate and the kind of the list it came from. */
  choose(candidate: CTMSPartChooseModel): PartChooseResult {
    return { selModel: candidate, isChooseCore: this.listIsCore };
  }
}
