/*
 * Draws one row of a home feed from an article and its feed's variant. Blocks whose article field
 * is empty are left out or replaced by a blank strip, while variant flags decide on the
 * prescription badge, the blank under the name and whether a picture tap opens the article. Taps
 * leave through the two callbacks, and both handlers first ask the shared tap guard whether the
 * touch was a drag. As a MobX observer, the row redraws when an observable field it has read
 * changes.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useListTapGuard } from '../../../../base/refresh/ListTapGuard';
import { DividerStyle } from '../../../../res/DividerStyle';
import { lazyValue } from '../../../../res/lazyTable';
import { hitSlopFor } from '../../../../res/hitSlop';
import { NetImage, getCircleImg } from '../../../../res/NetImage';
import { pt, sw } from '../../../../res/ScreenUtil';
import { TextStyles } from '../../../../res/TextStyles';
import type { HomeArticleItemEntity } from '../../net/HomeArticleItemEntity';
import type { FeedVariant } from './feedVariants';

/**
 * Serves as both the visible label and the start of the spoken one, so screen readers hear the
 * same word that is drawn.
 */
export const followText = '关注';
/**
 * The width calculation below divides by a literal 3 to fit this many pictures on one line, so the
 * two numbers have to change together.
 */
const MAX_PICTURES = 3;

const prescriptionBadge: number = require('../../../../../assets/-home/home_prescription.png');
const articlePlaceholder: number = require('../../../../../assets/-home/home_article_placeholder.png');

/**
 * Both callbacks receive the article, so a list can hand the same two functions to all its rows
 * instead of making new ones per row.
 */
export type HomeArticleItemProps = {
  article: HomeArticleItemEntity;
  variant: FeedVariant;
  onOpen: (article: HomeArticleItemEntity) => void;
  onFollow: (article: HomeArticleItemEntity) => void;
};

/** One article row: author line with the follow pill, title, summary, pictures, tags. */
export const HomeArticleItem = observer(function HomeArticleItem({
  article,
  variant,
  onOpen,
  onFollow,
}: HomeArticleItemProps) {
  const styles = getStyles();
  const tapGuard = useListTapGuard();
  // A missing list counts as empty, and slice copies, so the article keeps its full list: five
  // addresses give three pictures here and stay five in the entity.
  const pictures = (article.contentImgList ?? []).slice(0, MAX_PICTURES);
  const tags = article.tags ?? [];
  // The pt(48) is the row's two side paddings of pt(16) plus two gaps of pt(8) between three
  // pictures. With a width of 375 and pt(n) equal to n, each square is (375 - 48) / 3 = 109.
  const pictureSize = (sw() - pt(48)) / 3;
  // Built once because either branch below may place it. Keys combine index and address, so the
  // same picture listed twice still gets two distinct keys.
  const grid = (
    <View style={styles.pictures}>
      {pictures.map((url, index) => (
        <NetImage
          key={`${index}-${url}`}
          url={url}
          width={pictureSize}
          height={pictureSize}
          placeholder={articlePlaceholder}
          errorImage={articlePlaceholder}
          style={styles.picture}
          accessibilityLabel={`图片 ${index + 1}`}
        />
      ))}
    </View>
  );
  return (
    <Pressable
      onPress={() => {
        if (!tapGuard.wasDragged()) onOpen(article);
      }}
      style={styles.row}
      testID={article.id ? `article-${article.id}` : undefined}
    >
      <View style={styles.author}>
        {getCircleImg(article.doctorHeadImg || null, pt(42), pt(42))}
        <View style={styles.authorText}>
          <View style={styles.nameLine}>
            {article.realName ? (
              <Text style={TextStyles.style_32333B_16_bold} numberOfLines={1}>
                {article.realName}
              </Text>
            ) : null}
            {variant.showPrescription && article.showPrescription === true ? (
              <Image
                source={prescriptionBadge}
                style={styles.badge}
                contentFit="contain"
                accessibilityLabel="可开处方"
              />
            ) : null}
          </View>
          {article.professionLevel ? (
            <Text style={[TextStyles.style_999999_12, styles.level]} numberOfLines={1}>
              {article.professionLevel}
            </Text>
          ) : variant.blankUnderName ? (
            <View style={styles.blank} />
          ) : null}
        </View>
        {article.isAttention ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={article.realName ? `${followText} ${article.realName}` : followText}
            onPress={() => {
              // This button is nested in the row's own Pressable and takes the touch itself, so
              // following does not also open the article. Its hit slop is computed from the same
              // 70 by 30 size as the follow style; resize both together.
              if (!tapGuard.wasDragged()) onFollow(article);
            }}
            style={styles.follow}
            hitSlop={hitSlopFor(pt(70), pt(30))}
          >
            <Text style={TextStyles.style_664AE1_14_bold}>{followText}</Text>
          </Pressable>
        )}
      </View>
      {article.title ? (
        <Text style={[TextStyles.style_333333_15_bold, styles.title]} numberOfLines={2}>
          {article.title}
        </Text>
      ) : null}
      {article.content ? (
        <Text style={[TextStyles.style_999999_14, styles.content]} numberOfLines={3}>
          {article.content}
        </Text>
      ) : null}
      {pictures.length === 0 ? null : variant.pictureOpensArticle ? (
        grid
      ) : (
        // The pictures take their taps, so a tap on them opens nothing.
        <Pressable onPress={noop} accessible={false}>
          {grid}
        </Pressable>
      )}
      {tags.length > 0 ? (
        <View style={styles.tags}>
          {tags.map((tag, index) => (
            <View key={`${index}-${tag}`} style={styles.tag}>
              <Text style={TextStyles.style_664AE1_13}>{tag}</Text>
            </View>
          ))}
        </View>
      ) : (
        <View style={styles.blank} />
      )}
      {DividerStyle.divider1HalfEEEEEE}
    </Pressable>
  );
});

function noop(): void {}

/**
 * The pt() calls sit inside a function passed to lazyValue, and the component fetches the result
 * while rendering. The follow radius, pt(15), is half its height of pt(30), which gives the pill
 * its round ends.
 */
const getStyles = lazyValue(() =>
  StyleSheet.create({
    row: { paddingHorizontal: pt(16), paddingTop: pt(16), backgroundColor: '#FFFFFF' },
    author: { flexDirection: 'row', alignItems: 'center' },
    authorText: { flex: 1, marginLeft: pt(10), justifyContent: 'center' },
    nameLine: { flexDirection: 'row', alignItems: 'center' },
    badge: { width: 37, height: pt(18), marginLeft: pt(4) },
    level: { marginTop: pt(3) },
    blank: { height: 20 },
    follow: {
      width: pt(70),
      height: pt(30),
      borderRadius: pt(15),
      backgroundColor: '#F0EDFC',
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: { marginTop: pt(12) },
    content: { marginTop: pt(6), lineHeight: pt(20) },
    pictures: { flexDirection: 'row', gap: pt(8), marginTop: pt(10) },
    picture: { borderRadius: 8 },
    tags: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      columnGap: pt(16),
      rowGap: pt(8),
      marginTop: pt(12),
      marginBottom: pt(16),
    },
    tag: {
      backgroundColor: '#F0EDFC',
      borderRadius: pt(4),
      paddingHorizontal: pt(8),
      paddingVertical: pt(3),
    },
  }),
);
