/*
 * Draws the departments as a two-column radio list on a panel that slides down when mounted and up
 * again when dismissed. The mount effect gives the controller a reverse function and the
 * surrounding popup a callback, so that a dismissal runs from popup to controller to the same
 * animated value that opened the panel. A tap reports the department through onSelect and then
 * asks the popup to close. The page keeps no selection of its own: the marked cell follows from
 * selCode.
 */
import { Image } from 'expo-image';

import { decorative } from '../../../../res/decorative';
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Registry } from '../../../../base/Registry';
import { lazyValue } from '../../../../res/lazyTable';
import { pt, sh, statusBarHeight, sw } from '../../../../res/ScreenUtil';
import { radioProps } from '../../../../res/radio';
import { TextStyles } from '../../../../res/TextStyles';
import type { DoctorFindConditionDepatmentList } from '../../net/DoctorFindConditionEntity';
import { runTiming, useBasePopup } from './BasePopup';
import { PopDepartmentController } from './PopDepartmentController';
import { departmentChooserHeight } from './screenPicks';

export const chooserTitle = '选择科室';
const screenIcon: number = require('../../../../../assets/-comm/comm_screen_icon.png');
const TITLE_ROW = 50;

export type PopDepartmentPageProps = {
  departments: readonly DoctorFindConditionDepatmentList[];
  /** The id of the department on screen. */
  selCode: string;
  onSelect: (name: string | undefined, id: string | undefined) => void;
};

/** The department chooser: slides down from under the search bar, two columns of departments. */
export function PopDepartmentPage({ departments, selCode, onSelect }: PopDepartmentPageProps) {
  const styles = getStyles();
  const popup = useBasePopup();
  const [controller] = useState(() => Registry.find(PopDepartmentController));
  // Computed once, at mount: a later change of the list leaves the height as it is, so the slide's
  // start and end stay matched to the panel. Seven departments give 3.5 * 61 + 90 = 303.5, unless
  // the room below the search bar is smaller.
  const [height] = useState(() =>
    departmentChooserHeight(departments.length, sh(), statusBarHeight()),
  );
  // Starts one full panel height above its resting place, e.g. at -303.5, so the first frame shows
  // nothing sliding in yet.
  const slide = useState(() => new Animated.Value(-height))[0];

  // The reverse function is bound before the popup gets its callback, so a dismissal that comes
  // early already finds a slide to play. The cleanup unbinds both; after it, the controller's
  // dismiss resolves at once instead of moving a panel that is gone.
  useEffect(() => {
    controller.requestData();
    controller.bindState({ reverse: () => runTiming(slide, -height) });
    popup?.setChildDismiss(() => controller.dismiss());
    void runTiming(slide, 0);
    return () => {
      controller.bindState(undefined);
      popup?.setChildDismiss(undefined);
    };
  }, [controller, popup, slide, height]);

  return (
    <Animated.View
      testID="department-chooser"
      style={[styles.panel, { height, transform: [{ translateY: slide }] }]}
      pointerEvents="box-none"
    >
      {/* The title row is no control: a tap on it closes the chooser like any tap outside. */}
      <View style={styles.title} pointerEvents="none">
        <Text style={TextStyles.style_333333_15_bold}>{chooserTitle}</Text>
        <Image {...decorative} source={screenIcon} style={styles.icon} contentFit="contain" />
      </View>
      <ScrollView
        style={{ height: height - TITLE_ROW }}
        contentContainerStyle={styles.grid}
        accessibilityRole="radiogroup"
        accessibilityLabel={chooserTitle}
      >
        {departments.map((department, index) => {
          // A department without an id is never marked, since selCode is always a string.
          const selected = department.id === selCode;
          return (
            <Pressable
              key={`${index}-${department.id ?? ''}`}
              {...radioProps(department.name ?? '', selected)}
              onPress={() => {
                // The choice is reported before the popup is asked to close. Without a surrounding
                // popup the choice still goes out, but nothing closes.
                onSelect(department.name, department.id);
                popup?.dismiss();
              }}
              style={[styles.cell, selected ? styles.cellSelected : styles.cellPlain]}
            >
              <Text style={selected ? TextStyles.style_664AE1_17 : TextStyles.style_666666_17}>
                {department.name ?? ''}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </Animated.View>
  );
}

/**
 * The cell width takes the side padding and the one column gap off the screen width and halves the
 * rest. With sw() at 375 and pt(30) at 30 that is (375 - 30 - 8) / 2 = 168.5, so exactly two cells
 * fill a row.
 */
const getStyles = lazyValue(() =>
  StyleSheet.create({
    panel: { backgroundColor: '#FFFFFF' },
    title: {
      height: TITLE_ROW,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: pt(15),
    },
    icon: { width: 32, height: 32 },
    grid: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      paddingHorizontal: pt(15),
      rowGap: 16,
      columnGap: 8,
    },
    cell: {
      width: (sw() - pt(30) - 8) / 2,
      height: 46,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cellSelected: { backgroundColor: 'rgba(102, 74, 225, 0.098)' },
    cellPlain: { backgroundColor: '#EEEEEE' },
  }),
);
