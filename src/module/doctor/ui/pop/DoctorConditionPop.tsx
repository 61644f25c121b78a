/*
 * Shows the choices of one filter menu, with the mode deciding between a plain list, wrapping
 * chips and titled groups. The list and the disease chips hold no state: a tap goes straight to
 * onSelect, and the mark moves once the parent passes a new selCode. The groups differ in that
 * they collect picks locally and report them only when the done or reset button is pressed. All
 * three answer through the same callback, with empty texts in place of missing names or codes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DividerStyle } from '../../../../res/DividerStyle';
import { lazyValue } from '../../../../res/lazyTable';
import { pt } from '../../../../res/ScreenUtil';
import { radioProps } from '../../../../res/radio';
import { TextStyles } from '../../../../res/TextStyles';
import { UserDataInstance } from '../../../../store/UserDataInstance';
import type {
  DoctorFindConditionMainCondition,
  DoctorFindConditionMoreCondition,
} from '../../net/DoctorFindConditionEntity';
import type { DoctorGoodDiseaseEntity } from '../../net/DoctorGoodDiseaseEntity';
import {
  isPicked,
  joinedPicks,
  noPicks,
  offeredGroups,
  picksOf,
  type ScreenPicks,
  togglePick,
} from './screenPicks';

/**
 * These values must stay equal to the literals in DoctorConditionPopProps and in the switch below;
 * 1 has no view here.
 */
export const ConditionPopMode = { order: 0, disease: 2, screen: 3 } as const;

export const resetText = '重置';
export const doneText = '完成';
/**
 * This label and the next are not drawn; they name the radio groups for a screen reader.
 */
const orderLabel = '排序';
const diseaseLabel = '擅长疾病';
/**
 * Height of the scrolling groups before pt(). The buttons sit outside that scroll view, so they
 * stay in place however many groups there are.
 */
const SCREEN_GROUPS_HEIGHT = 324;

/**
 * Name first, then code. Both are strings, so the compiler will not notice if a caller swaps them.
 */
type OnChoice = (name: string, code: string) => void;

/**
 * A union told apart by mode, so each mode fixes the type of its items and the switch can spread
 * the props into the matching view without a cast.
 */
export type DoctorConditionPopProps =
  | {
      mode: 0;
      items: readonly DoctorFindConditionMainCondition[];
      selCode: string;
      onSelect: OnChoice;
    }
  | { mode: 2; items: readonly DoctorGoodDiseaseEntity[]; selCode: string; onSelect: OnChoice }
  | {
      mode: 3;
      items: readonly DoctorFindConditionMoreCondition[];
      selCode: string;
      onSelect: OnChoice;
    };

/** The order list, the disease chips or the "筛选" groups, by mode. */
export function DoctorConditionPop(props: DoctorConditionPopProps) {
  // The cases cover the whole union, so there is no default; a new mode needs its member in the
  // props type and its case here.
  switch (props.mode) {
    case 0:
      return <OrderList {...props} />;
    case 2:
      return <DiseaseChips {...props} />;
    case 3:
      return <ScreenGroups {...props} />;
  }
}

function OrderList({
  items,
  selCode,
  onSelect,
}: {
  items: readonly DoctorFindConditionMainCondition[];
  selCode: string;
  onSelect: OnChoice;
}) {
  const styles = getStyles();
  return (
    <View style={styles.order} accessibilityRole="radiogroup" accessibilityLabel={orderLabel}>
      {items.map((item, index) => {
        // An item without a code is not marked, because undefined never equals the string in
        // selCode. Items sharing a code would be marked together.
        const selected = item.code === selCode;
        return (
          <Pressable
            key={`${index}-${item.code ?? ''}`}
            {...radioProps(item.name ?? '', selected)}
            onPress={() => onSelect(item.name ?? '', item.code ?? '')}
            style={styles.orderRow}
          >
            <Text style={selected ? TextStyles.style_664AE1_14 : TextStyles.style_999999_14}>
              {item.name ?? ''}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** One choice of a single-choice group: a radio, checked when it is the current pick. */
export function Chip({
  label,
  selected,
  onPress,
}: {
  label: string;
  /**
   * Owned by the caller: a press only calls onPress, and the look changes when this prop does.
   */
  selected: boolean;
  onPress: () => void;
}) {
  const styles = getStyles();
  return (
    <Pressable
      {...radioProps(label, selected)}
      onPress={onPress}
      hitSlop={{ top: 6, bottom: 6 }}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
    >
      <Text
        style={selected ? TextStyles.style_664AE1_14 : TextStyles.style_666666_14}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Works like OrderList, with the disease's id as the code and its labelName as the name. It
 * scrolls, as the chips may wrap onto more lines than fit.
 */
function DiseaseChips({
  items,
  selCode,
  onSelect,
}: {
  items: readonly DoctorGoodDiseaseEntity[];
  selCode: string;
  onSelect: OnChoice;
}) {
  const styles = getStyles();
  return (
    <ScrollView
      contentContainerStyle={styles.chips}
      accessibilityRole="radiogroup"
      accessibilityLabel={diseaseLabel}
    >
      {items.map((item, index) => (
        <Chip
          key={`${index}-${item.id ?? ''}`}
          label={item.labelName ?? ''}
          selected={item.id === selCode}
          onPress={() => onSelect(item.labelName ?? '', item.id ?? '')}
        />
      ))}
    </ScrollView>
  );
}

/** The picks live here, so they survive closing and reopening the same menu. */
const ScreenGroups = observer(function ScreenGroups({
  items,
  selCode,
  onSelect,
}: {
  items: readonly DoctorFindConditionMoreCondition[];
  selCode: string;
  onSelect: OnChoice;
}) {
  const styles = getStyles();
  // The initialiser runs on mount only: selCode seeds the picks once, and a later change of items
  // or selCode leaves them as they are.
  const [picks, setPicks] = useState<ScreenPicks>(() => picksOf(items, selCode));
  // Worked out on each render from the current login state; reading hasLogin inside the observer
  // lets MobX redraw the groups when it is an observable that changes.
  const groups = offeredGroups(items, UserDataInstance.hasLogin);
  return (
    <View>
      <ScrollView style={{ height: pt(SCREEN_GROUPS_HEIGHT) }}>
        {groups.map((group, groupIndex) => (
          <View
            key={`${groupIndex}-${group.code ?? ''}`}
            style={styles.group}
            accessibilityRole="radiogroup"
            accessibilityLabel={group.name ?? ''}
          >
            <Text style={TextStyles.style_333333_15_bold}>{group.name ?? ''}</Text>
            <View style={styles.groupChips}>
              {(group.values ?? []).map((value, index) => (
                <Chip
                  key={`${index}-${value.code ?? ''}`}
                  label={value.name ?? ''}
                  selected={isPicked(picks, value)}
                  onPress={() => setPicks((current) => togglePick(current, groupIndex, value))}
                />
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
      {DividerStyle.divider1HalfEEEEEE}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={resetText}
          style={[styles.button, styles.reset]}
          onPress={() => {
            // Cleared by hand because the emptied selection coming back through selCode would not
            // reach the local picks.
            setPicks(noPicks());
            // Reset reports at once, without waiting for the done button; two empty texts stand
            // for no selection.
            onSelect('', '');
          }}
        >
          <Text style={TextStyles.style_664AE1_17_bold}>{resetText}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={doneText}
          style={[styles.button, styles.done]}
          onPress={() => {
            // Chip taps change local state only, so this is where the picks are joined and leave
            // the component. With nothing picked, onSelect is still called.
            const { names, codes } = joinedPicks(picks);
            onSelect(names, codes);
          }}
        >
          <Text style={TextStyles.style_FFFFFF_17_bold}>{doneText}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The buttons share their row 1 to 2, so reset takes a third and done two thirds. The order rows'
 * height of 44 is not scaled by pt(), unlike most sizes here.
 */
const getStyles = lazyValue(() =>
  StyleSheet.create({
    order: { paddingTop: pt(15), backgroundColor: '#FFFFFF' },
    orderRow: { height: 44, justifyContent: 'center', paddingHorizontal: pt(20) },
    chips: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      paddingHorizontal: pt(15),
      paddingVertical: pt(12),
      gap: pt(10),
    },
    chip: {
      minWidth: pt(72),
      height: pt(32),
      paddingHorizontal: pt(12),
      borderRadius: 4,
      alignItems: 'center',
      justifyContent: 'center',
    },
    chipSelected: { backgroundColor: 'rgba(102, 74, 225, 0.098)' },
    chipPlain: { backgroundColor: '#F8F8F8' },
    group: { paddingHorizontal: pt(15), paddingTop: pt(15) },
    groupChips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: pt(10), gap: pt(10) },
    buttons: { flexDirection: 'row', height: pt(50) },
    button: { alignItems: 'center', justifyContent: 'center' },
    reset: { flex: 1, backgroundColor: '#FFFFFF' },
    done: { flex: 2, backgroundColor: '#664AE1' },
  }),
);
