/*
 * Renders the drop-down panels under the filter bar from the controller's openMenu, lastMenu and
 * menuHeights. Opening, closing or switching a menu changes only controller state; an effect then
 * animates the panel height and the mask opacity towards the new targets. MenuContent picks the
 * panel for lastMenu and sends each choice back to the controller, which closes the menu and fires
 * the filter event.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { FocusTrap } from '../../../base/dialog/FocusTrap';
import { pt } from '../../../res/ScreenUtil';
import { type DoctorController, MenuIndex, type MenuIndexValue } from './DoctorController';
import { DoctorConditionPop } from './pop/DoctorConditionPop';
import { PopCityPickerPage } from './pop/PopCityPickerPage';

export const MENU_TRANSITION_MS = 300;
/**
 * Indexed by the MenuIndex values, so the order must match them; the open menu's name labels the
 * focus trap.
 */
const menuNames = ['排序', '城市', '擅长疾病', '筛选'] as const;

/**
 * The filter bar's drop-down menus over the page body: the open menu grows to its height above
 * a dark mask. The last opened menu stays mounted, closed, until another one opens, so its
 * state (the "筛选" picks, the shown province) survives closing and reopening it.
 */
export const DoctorFilterMenus = observer(function DoctorFilterMenus({
  controller,
  top,
}: {
  controller: DoctorController;
  /** Where the menus hang from, in the body. */
  top: number;
}) {
  const { openMenu, lastMenu } = controller;
  const isOpen = openMenu !== undefined;
  // The clipping box animates to this height while the panel inside keeps its full height, so a
  // menu is revealed and not squashed.
  const target = openMenu === undefined ? 0 : pt(controller.menuHeights[openMenu]);
  // The initialiser runs once, so the same animated value lasts across renders and a new animation
  // starts from the current height.
  const height = useState(() => new Animated.Value(0))[0];
  const mask = useState(() => new Animated.Value(0))[0];
  // Switching from one open menu to another changes only the target height; the mask is already
  // heading to 1 and stays there.
  useEffect(() => {
    // The native driver is off because it cannot animate height, a layout property.
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: MENU_TRANSITION_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      });
    Animated.parallel([timing(height, target), timing(mask, isOpen ? 1 : 0)]).start();
  }, [height, mask, target, isOpen]);

  // The area stays mounted when everything is closed, so it then lets touches through to the page
  // and hides its content from screen readers.
  return (
    <View
      style={[styles.area, { top }]}
      pointerEvents={isOpen ? 'box-none' : 'none'}
      accessibilityElementsHidden={!isOpen}
      importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
    >
      <FocusTrap
        active={isOpen}
        label={openMenu === undefined ? undefined : menuNames[openMenu]}
        onEscape={() => controller.closeMenu()}
        style={StyleSheet.absoluteFill}
      >
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: mask }]}>
          <Pressable
            testID="menu-mask"
            accessibilityRole="button"
            accessibilityLabel="收起"
            style={styles.mask}
            onPress={() => controller.closeMenu()}
          />
        </Animated.View>
        <Animated.View style={[styles.menu, { height }]}>
          {lastMenu === undefined ? null : (
            <View
              key={lastMenu}
              testID={`menu-${lastMenu}`}
              style={{ height: pt(controller.menuHeights[lastMenu]) }}
              // Choices and a form, not a menu of commands: the trap around it is the named
              // dialog, so this panel needs no role of its own.
              aria-hidden={!isOpen}
            >
              <MenuContent controller={controller} menu={lastMenu} />
            </View>
          )}
        </Animated.View>
      </FocusTrap>
    </View>
  );
});

/**
 * Reads the controller inside its own observer, so a new selection or disease list redraws the
 * panel content.
 */
const MenuContent = observer(function MenuContent({
  controller,
  menu,
}: {
  controller: DoctorController;
  menu: MenuIndexValue;
}) {
  const conditions = controller.conditions;
  switch (menu) {
    case MenuIndex.order:
      return (
        <DoctorConditionPop
          mode={0}
          items={conditions?.mainCondition ?? []}
          selCode={controller.sortSelection.code ?? ''}
          onSelect={(name, code) => controller.chooseSort(name, code)}
        />
      );
    case MenuIndex.city:
      return (
        <PopCityPickerPage
          provinces={controller.cities}
          onSelect={(city) => controller.chooseCity(city)}
        />
      );
    // An unset code becomes an empty string, which is also the code of "全部", so both reach the
    // panel as the same selection.
    case MenuIndex.disease:
      return (
        <DoctorConditionPop
          mode={2}
          items={controller.diseases}
          selCode={controller.diseaseSelection.code ?? ''}
          onSelect={(name, code) => controller.chooseDisease(name, code)}
        />
      );
    // Several picks travel as one joined string of codes, such as "2,,".
    case MenuIndex.screen:
      return (
        <DoctorConditionPop
          mode={3}
          items={conditions?.moreCondition ?? []}
          selCode={controller.screenSelection.code ?? ''}
          onSelect={(names, codes) => controller.chooseScreen(names, codes)}
        />
      );
  }
});

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  mask: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.498)' },
  menu: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
