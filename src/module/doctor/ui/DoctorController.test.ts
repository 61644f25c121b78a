/*
 * Drives DoctorController without rendering: a fake repository answers its requests, and the tests
 * read its fields, computed values and fired events. Fixtures must be changed before started(),
 * because start() reads the conditions and sends its requests at once. Unless held, the fake
 * answers synchronously, so results can be checked on the next line.
 */
import { conditions, FakeDoctorRepository, provinces } from '../../../../test/doctor/doctorTestKit';
import { useFreshStore } from '../../../../test/store';
import { Registry } from '../../../base/Registry';
import { eventBus } from '../../../util/eventBus';
import { EventFn } from '../../../util/events';
import { DoctorDepConfig } from '../net/DoctorDepConfig';
import { DoctorRepository } from '../net/DoctorRepository';
import { DefaultTitles, DoctorController, MenuIndex } from './DoctorController';

let repository: FakeDoctorRepository;

beforeEach(() => {
  useFreshStore();
  repository = new FakeDoctorRepository();
  Registry.put(DoctorRepository, repository);
  DoctorDepConfig.conditionItem = conditions();
});

function started(): DoctorController {
  const controller = new DoctorController();
  controller.start();
  return controller;
}

describe('DoctorController', () => {
  // The order menu takes 40 per order plus 20, so three orders give 140. Without conditions the
  // order and filter menus fall to 0, while the city and disease menus keep their fixed 320 and
  // 260.
  it.each([
    ['conditions with three orders', conditions(), [3 * 40 + 20, 320, 260, 375]],
    ['no conditions', undefined, [0, 320, 260, 0]],
  ])('menu heights with %s', (_case, entity, heights) => {
    DoctorDepConfig.conditionItem = entity;
    expect(started().menuHeights).toEqual(heights);
  });

  // An empty list and undefined both fail the length check in start(), so neither setter runs and
  // both fields stay undefined.
  it('keeps the banners and featured departments only for a non-empty list', () => {
    repository.banners = [];
    repository.fitments = undefined;
    const controller = started();
    expect([controller.banners, controller.fitments]).toEqual([undefined, undefined]);
    expect(controller.headerHeight).toBe(231 - 130);
    expect(controller.cities.map((p) => p.fullName)).toEqual(provinces().map((p) => p.fullName));
  });

  // pickDepartment() stores the pick before it looks for a tab. For id 999 findIndex gives -1 and
  // selectTab() is skipped; id 103 is found at index 2.
  it('a department pick without a matching tab changes only the selected department', () => {
    const controller = started();
    controller.pickDepartment('内科', '999');
    expect(controller.tabIndex).toBe(0);
    expect(controller.selectedDepartment).toEqual({ name: '内科', id: '999' });
    controller.pickDepartment('儿科', '103');
    expect(controller.tabIndex).toBe(2);
  });

  // The first load has generation 1 and the tab change raises it to 2, so the late answer for
  // department 100 no longer matches and is ignored.
  it('drops the diseases of a department that is no longer on screen', () => {
    repository.hold = true;
    const controller = started();
    controller.selectTab(1);
    // The first department's answer comes last.
    repository.release(true);
    expect(controller.diseases.map((d) => d.labelName)).toEqual(['全部', '101病甲', '101病乙']);
  });

  // The single event carries the first order's code, 1, preset by the conditions, and an empty
  // labelId, the code of "全部".
  it('a menu choice closes the menu and fires the whole selection; a tab change fires nothing', async () => {
    const events: EventFn[] = [];
    const stop = eventBus.on(EventFn, (event) => events.push(event));
    const controller = started();
    controller.toggleMenu(MenuIndex.disease);
    controller.chooseDisease('全部', '');
    expect(controller.openMenu).toBeUndefined();
    expect(controller.lastMenu).toBe(MenuIndex.disease);
    controller.selectTab(2);
    // Lets a microtask pass before unsubscribing, so a late event from the tab change would still
    // be counted.
    await Promise.resolve();
    stop();
    expect(events.map((event) => event.params)).toEqual([
      { depId: '100', consultId: '1', cityId: undefined, labelId: '', screenId: undefined },
    ]);
    expect(controller.titles).toEqual([...DefaultTitles]);
  });
});
