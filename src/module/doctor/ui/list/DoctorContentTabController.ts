import { action, makeObservable } from 'mobx';

import { PagedListController } from '../../../../base/controller/PagedListController';
import { Refresh, type RefreshKind } from '../../../../base/refresh/Refresh';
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
export class DoctorContentTabController extends PagedListController<
  DoctorRepository,
  DoctorInfoEntity
> {
  filters: DoctorListFilters;
  private unsubscribe: (() => void) | undefined;

  constructor(
    filters: DoctorListFilters,
    /** The page's reload hook, run on a pull-down and on "重试". */
    retryCallback: () => void = () => {},
  ) {
    super(DoctorRepository, retryCallback);
    this.filters = { ...filters };
    makeObservable(this, { load: action, onFilterEvent: action });
  }

  get doctors(): readonly DoctorInfoEntity[] {
    return this.items;
  }

  /** The tab came into view: listen for filter changes and load page 1. */
  override start(): void {
    this.unsubscribe?.();
    this.unsubscribe = eventBus.on(EventFn, (event) => this.onFilterEvent(event));
    super.start();
  }

  /** The tab went away: no more events, and answers on their way change nothing. */
  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    super.dispose();
  }

  /** A filter change of the page; the logout notice travels on the same bus and is not one. */
  onFilterEvent(event: EventFn): void {
    if (event.logout) return;
    this.filters = filtersOf(event.params ?? {});
    this.pageNum = 1;
    this.load(Refresh.first);
  }

  load(refresh: RefreshKind): void {
    const isCurrent = this.beginLoad(refresh);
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
        if (isCurrent()) this.onFailure(refresh);
      },
      (page, hasMore) => {
        if (isCurrent()) this.showPage(refresh, page?.items ?? [], hasMore);
      },
    );
  }

  /** A tap on a row or its "去咨询" opens the doctor's page; no address, nothing to open. */
  openDoctor(doctor: DoctorInfoEntity): void {
    if (doctor.linkUrl) Routes.jumpTo(doctor.linkUrl, { needLogin: false });
  }
}
