/*
 * Lets the user pick a city in two steps, first a province and then one of its cities. A province
 * tap only changes which cities are listed; a city tap marks the city and reports it through
 * onSelect. Both choices are local state, so they start empty on each mount.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { lazyValue } from '../../../../res/lazyTable';
import { sw } from '../../../../res/ScreenUtil';
import { radioProps } from '../../../../res/radio';
import { TextStyles } from '../../../../res/TextStyles';
import type { DoctorCityInfoChildren, DoctorCityInfoEntity } from '../../net/DoctorCityInfoEntity';

/** The first province shows this long after the picker starts. */
export const FIRST_PROVINCE_DELAY_MS = 300;
/**
 * Used as it is, without pt() scaling.
 */
const ROW_HEIGHT = 44;

export type PopCityPickerPageProps = {
  provinces: readonly DoctorCityInfoEntity[];
  onSelect: (city: DoctorCityInfoChildren) => void;
};

/**
 * Provinces on the left, the shown province's cities on the right; each column is a single choice
 * (the shown province, the picked city).
 */
export function PopCityPickerPage({ provinces, onSelect }: PopCityPickerPageProps) {
  const styles = getStyles();
  const [shown, setShown] = useState<DoctorCityInfoEntity | undefined>(undefined);
  const [tapped, setTapped] = useState<DoctorCityInfoChildren | undefined>(undefined);
  // Undefined while the list is empty; the effect below then waits and runs again once a first
  // province arrives.
  const first = provinces[0];
  useEffect(() => {
    // Once a province is shown there is nothing left to do. A tap within the 300 ms sets shown,
    // which reruns the effect, and the cleanup cancels the timer, so the first province cannot
    // replace the tapped one.
    if (shown !== undefined || first === undefined) return;
    const timer = setTimeout(() => setShown(first), FIRST_PROVINCE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [first, shown]);
  const cities = shown?.children ?? [];
  return (
    <View style={styles.picker}>
      <ScrollView
        testID="province-list"
        style={styles.provinces}
        accessibilityRole="radiogroup"
        accessibilityLabel="省份"
      >
        {provinces.map((province, index) => {
          // Matched by name, not by object, so the mark survives a reloaded list. The undefined
          // check keeps a nameless province from being marked before anything is shown.
          const selected = shown !== undefined && province.fullName === shown.fullName;
          return (
            <Row
              key={`${index}-${province.fullName ?? ''}`}
              name={province.fullName ?? ''}
              selected={selected}
              onPress={() => setShown(province)}
            />
          );
        })}
      </ScrollView>
      <ScrollView
        testID="city-list"
        style={styles.cities}
        accessibilityRole="radiogroup"
        accessibilityLabel="城市"
      >
        {cities.map((city, index) => (
          <Row
            key={`${index}-${city.fullName ?? ''}`}
            name={city.fullName ?? ''}
            selected={tapped !== undefined && city.fullName === tapped.fullName}
            onPress={() => {
              // Kept when another province is shown, so the city is still marked on coming back to
              // its own.
              setTapped(city);
              onSelect(city);
            }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function Row({
  name,
  selected,
  onPress,
}: {
  name: string;
  selected: boolean;
  onPress: () => void;
}) {
  const styles = getStyles();
  return (
    <Pressable {...radioProps(name, selected)} onPress={onPress} style={styles.row}>
      <Text style={selected ? TextStyles.style_664AE1_14 : TextStyles.style_999999_14}>{name}</Text>
    </Pressable>
  );
}

/**
 * The columns take 0.26 and 0.74 of sw(), together all of it; flexGrow 0 stops the scroll views
 * from growing past their share.
 */
const getStyles = lazyValue(() =>
  StyleSheet.create({
    picker: { flex: 1, flexDirection: 'row' },
    provinces: { width: sw() * 0.26, flexGrow: 0, backgroundColor: '#EEEEEE' },
    cities: { width: sw() * 0.74, flexGrow: 0, backgroundColor: '#FFFFFF' },
    row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 14 },
  }),
);
