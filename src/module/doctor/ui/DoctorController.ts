import { action, computed, makeObservable, observable, observableRef, when } from 'mobx';

import { BasePageController } from '../../../base/controller/BasePageController';
import { eventBus } from '../../../util/eventBus';
import { EventFn } from '../../../util/events';
import { DepartmentItem } from '../net/DepartmentItem';
import type { DoctorBannerDataEntity } from '../net/DoctorBannerDataEntity';
import type { DoctorCityInfoChildren, DoctorCityInfoEntity } from '../net/DoctorCityInfoEntity';
import { DoctorDepConfig } from '../net/DoctorDepConfig';
import type { DoctorFindConditionEntity } from '../net/DoctorFindConditionEntity';
import { DoctorGoodDiseaseEntity } from '../net/DoctorGoodDiseaseEntity';
import type { DoctorPageFitmentEntity } from '../net/DoctorPageFitmentEntity';
import { DoctorRepository } from '../net/DoctorRepository';
import type { DoctorListFilters } from './list/DoctorListFilters';

/** Expanded header heights of the design (logical pixels). */
export const DoctorHeaderHeights = {
  withFitments: 295,
  withoutFitments: 231,
  banner: 130,
} as const;

/** Scrolled at least this far, the department tabs and the filter bar sit under the search bar. */
export const PINNED_SCROLL = 295;
export const PINNED_BAR_HEIGHT = 100;

export const DefaultTitles = ['咨询量', '全国', '擅长疾病', '筛选'] as const;
export const ALL_DISEASES = '全部';

export const MenuIndex = { order: 0, city: 1, disease: 2, screen: 3 } as const;
export type MenuIndexValue = (typeof MenuIndex)[keyof typeof MenuIndex];

const ORDER_ROW = 40;
const ORDER_PADDING = 20;
const CITY_MENU = 320;
const DISEASE_MENU = 260;
const SCREEN_MENU = 375;

type Selection = { code: string | undefined; name: string | undefined };
const none = (): Selection => ({ code: undefined, name: undefined });

/**
 * The doctor page's state: the conditions and department tabs, the header's data, the four filter
 * selections with their menus, and the filter event the list tabs reload on.
 */
export class DoctorController extends BasePageController<DoctorRepository> {
  banners: readonly DoctorBannerDataEntity[] | undefined = undefined;
  fitments: readonly DoctorPageFitmentEntity[] | undefined = undefined;
  cities: readonly DoctorCityInfoEntity[] = [];
  conditions: DoctorFindConditionEntity | undefined = undefined;
  departments: readonly DepartmentItem[] | undefined = undefined;
  diseases: readonly DoctorGoodDiseaseEntity[] = [];
  tabIndex = 0;
  selectedDepartment: { name: string | undefined; id: string | undefined } = {
    name: undefined,
    id: undefined,
  };
  sortSelection: Selection = none();
  selectedCity: DoctorCityInfoChildren | undefined = undefined;
  diseaseSelection: Selection = none();
  screenSelection: Selection = none();
  /** The menu that is open, if any. */
  openMenu: MenuIndexValue | undefined = undefined;
  /** The menu whose content stays in place, closed, until another one opens. */
  lastMenu: MenuIndexValue | undefined = undefined;
  /** The department chooser is on screen. */
  isChooserOpen = false;
  private started = false;
  private stopWaiting: (() => void) | undefined;
  // Disease answers for a department that is no longer on screen are dropped.
  private diseaseGeneration = 0;

  constructor() {
    super(DoctorRepository);
    makeObservable(this, {
      banners: observableRef,
      fitments: observableRef,
      cities: observableRef,
      conditions: observableRef,
      departments: observableRef,
      diseases: observableRef,
      tabIndex: observable,
      selectedDepartment: observableRef,
      sortSelection: observableRef,
      selectedCity: observableRef,
      diseaseSelection: observableRef,
      screenSelection: observableRef,
      openMenu: observable,
      lastMenu: observable,
      isChooserOpen: observable,
      openChooser: action,
      closeChooser: action,
      headerHeight: computed,
      titles: computed,
      menuHeights: computed,
      filters: computed,
      takeConditions: action,
      setBanners: action,
      setFitments: action,
      setCities: action,
      setDiseases: action,
      selectTab: action,
      pickDepartment: action,
      toggleMenu: action,
      closeMenu: action,
      chooseSort: action,
      chooseCity: action,
      chooseDisease: action,
      chooseScreen: action,
    });
  }

  /** The expanded header: taller with featured departments, 130 lower without banners. */
  get headerHeight(): number {
    const base = this.fitments
      ? DoctorHeaderHeights.withFitments
      : DoctorHeaderHeights.withoutFitments;
    return this.banners && this.banners.length > 0 ? base : base - DoctorHeaderHeights.banner;
  }

  /** The filter bar's titles: each selection's name, else its default. */
  get titles(): readonly string[] {
    return [
      this.sortSelection.name || DefaultTitles[0],
      this.selectedCity?.fullName || DefaultTitles[1],
      this.diseaseSelection.name || DefaultTitles[2],
      DefaultTitles[3],
    ];
  }

  get menuHeights(): readonly number[] {
    const orders = this.conditions?.mainCondition?.length;
    return [
      this.conditions ? (orders ?? 0) * ORDER_ROW + ORDER_PADDING : 0,
      CITY_MENU,
      DISEASE_MENU,
      this.conditions ? SCREEN_MENU : 0,
    ];
  }

  /** What the list tabs are narrowed by; the filter event carries the same map. */
  get filters(): DoctorListFilters {
    return {
      depId: this.selectedDepartment.id,
      consultId: this.sortSelection.code,
      cityId: this.selectedCity?.id,
      labelId: this.diseaseSelection.code,
      screenId: this.screenSelection.code,
    };
  }

  /**
   * The page was created: the conditions (fetched this run, else stored), then the banners,
   * featured departments and cities.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    const conditions = DoctorDepConfig.conditionItem ?? DoctorDepConfig.storedConditions();
    if (conditions) {
      this.takeConditions(conditions);
    } else {
      // The dashboard builds this page with the others, before the app-wide fetch has answered.
      this.stopWaiting = when(
        () => DoctorDepConfig.conditionItem !== undefined,
        () => {
          const fetched = DoctorDepConfig.conditionItem;
          if (fetched && !this.conditions) this.takeConditions(fetched);
        },
      );
    }
    this.request.requestBannerListModule(noop, (banners) => {
      if (banners && banners.length > 0) this.setBanners(banners);
    });
    this.request.requestDoctorPageFitment(noop, (fitments) => {
      if (fitments && fitments.length > 0) this.setFitments(fitments);
    });
    this.request.requestPlaceAll(noop, (cities) => this.setCities(cities));
  }

  override onClose(): void {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
  }

  takeConditions(conditions: DoctorFindConditionEntity): void {
    this.conditions = conditions;
    this.departments = (conditions.depatmentList ?? []).map(
      (department) => new DepartmentItem(department.name, department.id),
    );
    const [first] = this.departments;
    this.loadDiseases(first?.id);
    const [order] = conditions.mainCondition ?? [];
    this.sortSelection = { code: order?.code, name: order?.name };
    this.selectedDepartment = { name: first?.name, id: first?.id };
    this.tabIndex = 0;
  }

  setBanners(banners: readonly DoctorBannerDataEntity[]): void {
    this.banners = banners;
  }

  setFitments(fitments: readonly DoctorPageFitmentEntity[]): void {
    this.fitments = fitments;
  }

  setCities(cities: readonly DoctorCityInfoEntity[]): void {
    this.cities = cities;
  }

  setDiseases(diseases: readonly DoctorGoodDiseaseEntity[]): void {
    this.diseases = diseases;
  }

  /** The diseases of a department, after "全部". */
  loadDiseases(departmentId: string | undefined): void {
    const generation = ++this.diseaseGeneration;
    this.request.requestGoodAtDisease(departmentId ?? '', noop, (page) => {
      if (generation !== this.diseaseGeneration) return;
      this.setDiseases([DoctorGoodDiseaseEntity.of('', ALL_DISEASES), ...(page?.items ?? [])]);
    });
  }

  /**
   * Another department tab: the selections are cleared and its diseases loaded. No event is
   * fired; the tab coming into view loads with the cleared selections.
   */
  selectTab(index: number): void {
    const department = this.departments?.[index];
    if (!department || index === this.tabIndex) return;
    this.tabIndex = index;
    this.openMenu = undefined;
    this.diseases = [];
    this.sortSelection = none();
    this.selectedCity = undefined;
    this.diseaseSelection = none();
    this.screenSelection = none();
    this.selectedDepartment = { name: department.name, id: department.id };
    this.loadDiseases(department.id);
  }

  /** The department chooser's pick: its tab, when one has the same name and id. */
  pickDepartment(name: string | undefined, id: string | undefined): void {
    this.selectedDepartment = { name, id };
    const index = (this.departments ?? []).findIndex(
      (department) => department.name === name && department.id === id,
    );
    if (index >= 0) this.selectTab(index);
  }

  /** A tap on a menu's title opens it, or closes it when it is the open one. */
  toggleMenu(index: MenuIndexValue): void {
    if (this.openMenu === index) {
      this.openMenu = undefined;
      return;
    }
    this.openMenu = index;
    this.lastMenu = index;
  }

  openChooser(): void {
    this.openMenu = undefined;
    this.isChooserOpen = true;
  }

  closeChooser(): void {
    this.isChooserOpen = false;
  }

  closeMenu(): void {
    this.openMenu = undefined;
  }

  chooseSort(name: string | undefined, code: string | undefined): void {
    this.closeMenu();
    this.sortSelection = { code, name };
    this.fireFilterEvent();
  }

  chooseCity(city: DoctorCityInfoChildren): void {
    this.closeMenu();
    this.selectedCity = city;
    this.fireFilterEvent();
  }

  chooseDisease(name: string | undefined, code: string | undefined): void {
    this.closeMenu();
    this.diseaseSelection = { code, name };
    this.fireFilterEvent();
  }

  /** The "筛选" picks: names and codes each joined by ",". */
  chooseScreen(names: string, codes: string): void {
    this.closeMenu();
    this.screenSelection = { code: codes, name: names };
    this.fireFilterEvent();
  }

  private fireFilterEvent(): void {
    eventBus.fire(new EventFn({ ...this.filters }, false));
  }
}

function noop(): void {}
