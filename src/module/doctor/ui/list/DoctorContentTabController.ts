import { action, actionBound, computed, makeObservable, observableRef } from 'mobx';

import { BasePageController, LoadState } from '../../../../base/controller/BasePageController';
import { Refresh, type RefreshKind } from '../../../../base/refresh/Refresh';
import { RefreshController } from '../../../../base/refresh/RefreshController';
import { RefreshExt } from '../../../../base/refresh/RefreshExt';
import { Routes } from '../../../../routes/Routes';
import { eventBus } from '../../../../util/eventBus';
import { EventFn } from '../../../../util/events';
import type { DoctorInfoEntity } from '../../net/DoctorInfoEntity';
import { DoctorRepository } from '../../net/DoctorRepository';
import {
  departmentNumber,
  type DoctorListFilters,
  filtersOf,
  screenParts,
} from './DoctorListFilters';

/**
 * One department's doctor list: page 1 first, pull-down, load more, retry, and a reload from
 * page 1 on every filter change the doctor page announces.
 */
export class DoctorContentTabController extends BasePageController<DoctorRepository> {
  pageNum = 1;
  doctors: readonly DoctorInfoEntity[] = [];
  filters: DoctorListFilters;
  readonly refreshController = new RefreshController();
  // Answers to a load that a newer reload has replaced are dropped.
  private generation = 0;
  private unsubscribe: (() => void) | undefined;

  constructor(
    filters: DoctorListFilters,
    /** The page's retry hook, run on "重试". */
    private readonly retryCallback: () => void = () => {},
  ) {
    super(DoctorRepository);
    this.filters = { ...filters };
    makeObservable(this, {
      doctors: observableRef,
      isListShown: computed,
      load: action,
      onPage: action,
      onRefresh: actionBound,
      onLoading: actionBound,
      onFilterEvent: action,
    });
  }

  get isListShown(): boolean {
    return this.loadState === LoadState.CONTENT;
  }

  /** The tab came into view: listen for filter changes and load page 1. */
  start(): void {
    this.unsubscribe?.();
    this.unsubscribe = eventBus.on(EventFn, (event) => this.onFilterEvent(event));
    this.pageNum = 1;
    this.load(Refresh.first);
  }

  /** The tab went away: no more events, and answers on their way change nothing. */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.generation += 1;
  }

  /** A filter change of the page; the logout notice travels on the same bus and is not one. */
  onFilterEvent(event: EventFn): void {
    if (event.logout) return;
    this.filters = filtersOf(event.params ?? {});
    this.pageNum = 1;
    this.load(Refresh.first);
  }

  load(refresh: RefreshKind): void {
    const generation = refresh === Refresh.down ? this.generation : ++this.generation;
    const { filters } = this;
    const [serveType, doctorTitle, attentionStatus] = screenParts(filters.screenId);
    this.request.requestFindDoctor(
      {
        pageNum: this.pageNum,
        cityId: filters.cityId,
        departmentId: departmentNumber(filters.depId),
        doctorTitle,
        labelId: filters.labelId,
        serveType,
        sortType: filters.consultId,
        attentionStatus,
      },
      () => {
        if (generation === this.generation) this.showError();
      },
      (page, hasMore) => {
        if (generation === this.generation) this.onPage(refresh, page?.items ?? [], hasMore);
      },
    );
  }

  onPage(refresh: RefreshKind, items: readonly DoctorInfoEntity[], hasMore: boolean): void {
    if (refresh !== Refresh.down) {
      this.refreshController.resetNoData();
      this.doctors = [];
    }
    if (items.length === 0) {
      // A load-more without rows too: the empty view then covers what was loaded.
      this.showEmpty();
    } else {
      this.doctors = [...this.doctors, ...items];
      this.showSuccess();
    }
    RefreshExt.showSuccess(this.refreshController, refresh, hasMore);
  }

  onRefresh(): void {
    this.pageNum = 1;
    this.load(Refresh.first);
  }

  onLoading(): void {
    this.pageNum += 1;
    this.load(Refresh.down);
  }

  /** "重试": the loading view, then page 1 again. */
  override retryRequest(): void {
    this.loadState = LoadState.LOADING;
    this.retryCallback();
    this.pageNum = 1;
    this.load(Refresh.pull);
  }

  /** A tap on a row or its "去咨询" opens the doctor's page; no address, nothing to open. */
  openDoctor(doctor: DoctorInfoEntity): void {
    if (doctor.linkUrl) Routes.jumpTo(doctor.linkUrl, { needLogin: false });
  }
}
