/*
 * Draws one row of a doctor list and derives the texts in it from a doctor entity. Two pure
 * helpers turn the entity's optional fields into display entries, leaving out what the doctor
 * lacks, and the memoised component lays the results out beside the avatar. The row and the
 * consult button inside it hand the same doctor to onOpen, so what opening means is up to the
 * caller. Nothing is kept between renders: what the row shows follows from the doctor passed in.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DividerStyle } from '../../../../res/DividerStyle';
import { lazyValue } from '../../../../res/lazyTable';
import { getCircleImg } from '../../../../res/NetImage';
import { pt, sw } from '../../../../res/ScreenUtil';
import { TextStyles } from '../../../../res/TextStyles';
import type { DoctorInfoEntity } from '../../net/DoctorInfoEntity';

/**
 * Doubles as the button's face and as the start of its accessibility label, where the doctor's
 * name follows it.
 */
export const consultText = '去咨询';
export const hotDoctorText = '推荐';
/**
 * In React Native a required image resolves to a numeric asset id, which the Image component takes
 * as its source.
 */
const prescriptionBadge: number = require('../../../../../assets/-home/home_prescription.png');

/**
 * Avatar width and height before pt(). Row paddings, avatar and body margin add up to 15 + 42 + 12
 * + 15 = 84, while the body's width leaves out 96, so a larger avatar has 12 to grow into before
 * the body has to shrink.
 */
const AVATAR = 42;

/**
 * The label carries its own trailing space as the gap before the value, and it is also the React
 * key, so labels must differ within one doctor.
 */
type Stat = { label: string; value: string };

/** The statistics shown: each entry only when its own value is there. */
export function statsOf(doctor: DoctorInfoEntity): Stat[] {
  const stats: Stat[] = [];
  // Compared with undefined rather than tested for truth, so a count of 0 still shows as "0".
  if (doctor.consultCount !== undefined) {
    stats.push({ label: '咨询数 ', value: String(doctor.consultCount) });
  }
  // Both rates are already text and go through unchanged, so any unit has to be part of the value.
  if (doctor.reversionRate !== undefined) {
    stats.push({ label: '回复率 ', value: doctor.reversionRate });
  }
  if (doctor.appraiseRate !== undefined) {
    stats.push({ label: '好评率 ', value: doctor.appraiseRate });
  }
  // With only an appraisal rate the list has that one entry at index 0, and the row then draws no
  // separating spaces before it.
  return stats;
}

/** The price chips, in service order, only for the services the doctor offers. */
export function priceChipsOf(doctor: DoctorInfoEntity): string[] {
  const chips: string[] = [];
  // An open service without a price keeps its chip, with nothing after the currency sign, instead
  // of showing "undefined".
  const price = (value: number | undefined) => (value === undefined ? '' : String(value));
  // The strict test covers a missing service, a missing flag and a closed service alike. With
  // consult open at 30, telephone closed and outpatient open without a price, the result is
  // "图文¥30" and "门诊¥". The differing prefixes also keep the chips unique, which matters because
  // the row uses their text as keys.
  if (doctor.consult?.isOpen === true) chips.push(`图文¥${price(doctor.consult.price)}`);
  if (doctor.telephone?.isOpen === true) chips.push(`电话¥${price(doctor.telephone.price)}`);
  if (doctor.outpatient?.isOpen === true) chips.push(`门诊¥${price(doctor.outpatient.price)}`);
  return chips;
}

export type DoctorInfoItemProps = {
  doctor: DoctorInfoEntity;
  /**
   * Keep this function's identity stable, as DoctorContentTab does with useCallback: memo compares
   * props shallowly, so a new function on each render would redraw the row every time.
   */
  onOpen: (doctor: DoctorInfoEntity) => void;
};

/** One doctor: avatar, name and title, hospital, statistics, specialities, prices, "去咨询". */
export const DoctorInfoItem = memo(function DoctorInfoItem({
  doctor,
  onOpen,
}: DoctorInfoItemProps) {
  const styles = getStyles();
  const stats = statsOf(doctor);
  const chips = priceChipsOf(doctor);
  // One fallback for both uses, so neither the title nor the button's label can read "undefined".
  const name = doctor.name ?? '';
  return (
    <View>
      {/* No label of its own: a reader names the row by all the texts it shows, in order. */}
      <Pressable accessibilityRole="link" onPress={() => onOpen(doctor)} style={styles.row}>
        {getCircleImg(doctor.doctorHeadImg, pt(AVATAR), pt(AVATAR))}
        <View style={styles.body}>
          <View style={styles.line}>
            <Text style={TextStyles.style_32333B_18_bold}>{name}</Text>
            {doctor.professionLevel ? (
              <Text style={[TextStyles.style_32333B_14, styles.gap]}>{doctor.professionLevel}</Text>
            ) : null}
            {doctor.isHotDoctor === true ? (
              <View style={[styles.hot, styles.gap]}>
                <Text style={TextStyles.style_664AE1_8}>{hotDoctorText}</Text>
              </View>
            ) : null}
            {doctor.showPrescription === true ? (
              <Image
                source={prescriptionBadge}
                style={[styles.badge, styles.gap]}
                contentFit="contain"
                accessibilityLabel="可开处方"
              />
            ) : null}
          </View>
          <Text
            style={[TextStyles.style_333333_14, styles.hospital]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {`${doctor.departments ?? ''}  ${doctor.hospitalName ?? ''}`}
          </Text>
          {stats.length > 0 ? (
            <Text style={[TextStyles.style_333333_12, styles.stats]}>
              {stats.map((stat, index) => (
                <Text key={stat.label}>
                  {index > 0 ? '   ' : ''}
                  {stat.label}
                  <Text style={TextStyles.style_C_F07202_12}>{stat.value}</Text>
                </Text>
              ))}
            </Text>
          ) : null}
          {doctor.areasOfExpertise ? (
            <Text
              style={[TextStyles.style_666666_12, styles.expertise]}
              numberOfLines={2}
              ellipsizeMode="tail"
            >
              {`擅长：${doctor.areasOfExpertise}`}
            </Text>
          ) : null}
          <View style={styles.bottom}>
            <View style={styles.chips}>
              {chips.map((chip) => (
                <Text key={chip} style={[TextStyles.style_333333_12, styles.chip]}>
                  {chip}
                </Text>
              ))}
            </View>
            {doctor.hasOpenService ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${consultText} ${name}`}
                onPress={() => onOpen(doctor)}
                hitSlop={{ top: 10, bottom: 10, left: 8, right: 8 }}
                style={styles.consult}
              >
                <Text style={TextStyles.style_664AE1_12_bold}>{consultText}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </Pressable>
      {DividerStyle.divider1HalfEEEEEE}
    </View>
  );
});

/**
 * Handed over as a function, so pt() and sw() are called when lazyValue runs it and not by this
 * statement itself.
 */
const getStyles = lazyValue(() =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      paddingHorizontal: pt(15),
      paddingVertical: pt(14),
      backgroundColor: '#FFFFFF',
    },
    body: { marginLeft: pt(12), width: sw() - pt(96), flexShrink: 1 },
    line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
    gap: { marginLeft: pt(6) },
    hot: {
      borderWidth: 0.5,
      borderColor: '#664AE1',
      borderRadius: 2,
      paddingHorizontal: pt(3),
      paddingVertical: pt(1),
    },
    badge: { width: pt(14), height: pt(14) },
    hospital: { marginTop: pt(5) },
    stats: { marginTop: pt(5) },
    expertise: { marginTop: pt(5), lineHeight: pt(18) },
    bottom: {
      marginTop: pt(8),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: pt(26),
    },
    chips: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1 },
    chip: { marginRight: pt(10) },
    consult: {
      backgroundColor: '#F0EDFC',
      borderRadius: pt(13),
      paddingHorizontal: pt(12),
      height: pt(26),
      justifyContent: 'center',
    },
  }),
);
