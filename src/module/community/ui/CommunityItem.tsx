/*
 * Renders one community as a card that opens it when tapped. The score, badges and distance are
 * turned into text and widths by the communityFormat helpers, and the card only arranges the
 * results, leaving out parts that have no data. It keeps no state and observes no store: it
 * changes only when its props do. The rating is drawn as two identical star strips, a yellow one
 * clipped to the score above a full grey one.
 */
import { Image } from 'expo-image';

import { decorative } from '../../../res/decorative';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTapWithoutDrag } from '../../../base/refresh/ListTapGuard';
import { DividerStyle } from '../../../res/DividerStyle';
import { lazyValue } from '../../../res/lazyTable';
import { NetImage } from '../../../res/NetImage';
import { pt, sw } from '../../../res/ScreenUtil';
import { TextStyles } from '../../../res/TextStyles';
import type { CommunitySearchDataEntity } from '../net/CommunitySearchDataEntity';
import {
  communityScore,
  countBadges,
  distanceText,
  scoreText,
  STAR_STRIP_WIDTH,
  yellowStarWidth,
} from './communityFormat';

const articlePlaceholder: number = require('../../../../assets/-home/home_article_placeholder.png');
/**
 * Grey and yellow stars are laid exactly over each other, so both pictures need the same outline
 * and margins.
 */
const grayStars: number = require('../../../../assets/-comunity/community_gray_star.png');
const yellowStars: number = require('../../../../assets/-comunity/community_yellow_star.png');

/**
 * The logo is square and this size isn't scaled by pt(), unlike most of the spacing around it.
 */
const LOGO_WIDTH = 62;
/**
 * Both the height and the width of a star, unscaled. The strip's width does go through pt(), so on
 * a wider screen the gaps between the stars grow and the stars don't.
 */
const STAR_HEIGHT = 14;
/**
 * Also unscaled. It is the room that the address leaves free on the distance list.
 */
const DISTANCE_MAX_WIDTH = 100;

export type CommunityItemProps = {
  community: CommunitySearchDataEntity;
  /** The distance list shows the distance at the end of the address line. */
  showDistance: boolean;
  /**
   * Gets the whole record and not just its address, so the receiver decides what happens for a
   * community that has none.
   */
  onOpen: (community: CommunitySearchDataEntity) => void;
};

/** One community: logo, name, rating, address (and distance), count badges and introduction. */
export function CommunityItem({ community, showDistance, onOpen }: CommunityItemProps) {
  const styles = getStyles();
  // One number feeds the spoken label, the width of the yellow stars and the printed score, which
  // keeps the three in agreement. The printed score is orange and bold above 0 and grey otherwise.
  const score = communityScore(community.weightResult);
  // An empty result leaves out the whole badge row. The text of a badge is its React key, so the
  // badges of one community have to differ in their text.
  const badges = countBadges(community);
  // The text limits below are the screen width less what stands beside the text. At 375 with pt(n)
  // equal to n, the column is 375 - 30 - 24 - 62 - 10 = 249 wide and the name may take 243.
  const width = sw();
  const logoUrl = community.logo?.url;
  // The hook's two handlers belong together, so both are put on the Pressable.
  const tap = useTapWithoutDrag(() => onOpen(community));
  // Name, address and introduction are left out only when null or undefined, whereas an empty logo
  // address also falls back to the placeholder. On the distance list the address line is drawn
  // even without an address, and the empty View then takes its place so that "space-between" still
  // pushes the distance to the right end. At a width of 375 with pt(n) equal to n, that line is
  // 240 wide: 139 at most for the address and 100 for the distance, so long texts are shortened
  // instead of overlapping.
  return (
    <Pressable
      onPressIn={tap.onPressIn}
      onPress={tap.onPress}
      style={styles.card}
      // Named by the texts it shows, in order, so what a reader says matches what is seen.
      accessibilityRole="link"
      testID={community.id ? `community-${community.id}` : undefined}
    >
      <View style={styles.top}>
        {logoUrl ? (
          <NetImage
            url={logoUrl}
            width={LOGO_WIDTH}
            height={LOGO_WIDTH}
            placeholder={articlePlaceholder}
            errorImage={articlePlaceholder}
            style={styles.logo}
          />
        ) : (
          <Image
            {...decorative}
            source={articlePlaceholder}
            style={[styles.logo, styles.logoSize]}
          />
        )}
        <View style={styles.column}>
          {community.comtyName != null ? (
            <Text
              style={[TextStyles.style_333333_16, { maxWidth: width - pt(132) }]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {community.comtyName}
            </Text>
          ) : null}
          <View style={styles.rating}>
            <View
              style={styles.stars}
              accessibilityRole="image"
              accessibilityLabel={`评分${scoreText(score)}`}
            >
              <StarStrip star={grayStars} />
              <View
                testID="yellow-stars"
                style={[styles.yellowClip, { width: pt(yellowStarWidth(score)) }]}
              >
                <StarStrip star={yellowStars} />
              </View>
            </View>
            {/* The stars before it already read out "评分" and the score. */}
            <Text
              aria-hidden
              style={[
                score > 0 ? TextStyles.style_FFA718_14_bold : TextStyles.style_999999_14,
                styles.score,
              ]}
            >
              {scoreText(score)}
            </Text>
          </View>
          {community.address != null || showDistance ? (
            <View style={[styles.addressLine, showDistance && { width: width - pt(135) }]}>
              {community.address != null ? (
                <Text
                  style={[
                    TextStyles.style_999999_12,
                    { maxWidth: width - pt(showDistance ? 236 : 196) },
                  ]}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                >
                  {community.address}
                </Text>
              ) : (
                <View />
              )}
              {showDistance ? (
                <Text
                  style={[TextStyles.style_999999_12, { maxWidth: DISTANCE_MAX_WIDTH }]}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                >
                  {distanceText(community.distance)}
                </Text>
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.divider}>{DividerStyle.divider1HalfF3F3F3}</View>
      {badges.length > 0 ? (
        <View style={styles.badges}>
          {badges.map((badge) => (
            <View key={badge.text} style={styles.badge}>
              <Text>
                <Text style={TextStyles.style_333333_12}>{badge.digits}</Text>
                <Text style={TextStyles.style_999999_12}>{badge.rest}</Text>
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      {community.introduce != null ? (
        <Text
          style={[TextStyles.style_999999_14, styles.introduce]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {community.introduce}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Fixed positions that serve as both the loop and the keys; the strip has five stars whatever the
 * score.
 */
const STARS = [0, 1, 2, 3, 4];

/** Five stars spread over the strip's width (the asset is one star). */
function StarStrip({ star }: { star: number }) {
  const styles = getStyles();
  // The strip sets its own full width and doesn't adapt to its parent. Inside the narrower yellow
  // clip it is therefore cut off and not squeezed: a clip of half the strip shows two and a half
  // yellow stars right above the grey ones.
  return (
    <View style={styles.starStrip}>
      {STARS.map((index) => (
        <Image {...decorative} key={index} source={star} style={styles.star} contentFit="contain" />
      ))}
    </View>
  );
}

/**
 * The stars box has a fixed size and yellowClip is positioned absolutely at its top left corner,
 * so the score never moves the text that follows. Without the hidden overflow of yellowClip, all
 * five yellow stars would show for any score.
 */
const getStyles = lazyValue(() =>
  StyleSheet.create({
    card: {
      backgroundColor: '#FFFFFF',
      borderRadius: 6,
      marginHorizontal: pt(15),
      marginTop: pt(15),
      padding: pt(12),
    },
    top: { flexDirection: 'row' },
    logo: { borderRadius: 4 },
    logoSize: { width: LOGO_WIDTH, height: LOGO_WIDTH },
    column: { flex: 1, marginLeft: pt(10), justifyContent: 'space-between' },
    rating: { flexDirection: 'row', alignItems: 'center', marginTop: pt(4) },
    stars: { width: pt(STAR_STRIP_WIDTH), height: STAR_HEIGHT },
    starStrip: {
      width: pt(STAR_STRIP_WIDTH),
      height: STAR_HEIGHT,
      flexDirection: 'row',
      justifyContent: 'space-between',
    },
    star: { width: STAR_HEIGHT, height: STAR_HEIGHT },
    yellowClip: {
      position: 'absolute',
      left: 0,
      top: 0,
      height: STAR_HEIGHT,
      overflow: 'hidden',
    },
    score: { marginLeft: pt(6) },
    addressLine: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginTop: pt(4),
    },
    divider: { marginTop: pt(12) },
    badges: { flexDirection: 'row', flexWrap: 'wrap', gap: pt(8), marginTop: pt(10) },
    badge: {
      backgroundColor: '#F8F8F8',
      borderRadius: pt(4),
      paddingHorizontal: pt(8),
      paddingVertical: pt(3),
    },
    introduce: { marginTop: pt(10), lineHeight: pt(20) },
  }),
);
