import { ArticleType, type ArticleTypeCode } from '../../net/ArticleType';

/** How one feed of the family differs from the recommended feed. */
export type FeedVariant = {
  /** The tab's title, also its name in the tab view. */
  title: string;
  typeCode: ArticleTypeCode;
  /** Recreated and reloaded from page 1 each time it comes back into view. */
  recreateOnReturn: boolean;
  hasEmptyView: boolean;
  /** A 20-high blank under the name when the article has no professional title. */
  blankUnderName: boolean;
  showPrescription: boolean;
  /** An article without pictures shows its cover as its one picture. */
  coverAsPicture: boolean;
  /** A tap on a picture opens the article; otherwise the picture takes the tap and does nothing. */
  pictureOpensArticle: boolean;
  /** A follow marks every article of that doctor, not only the tapped one. */
  marksEveryArticleOfDoctor: boolean;
};

const family = {
  hasEmptyView: true,
  recreateOnReturn: false,
  blankUnderName: false,
  showPrescription: true,
  coverAsPicture: true,
  pictureOpensArticle: false,
  marksEveryArticleOfDoctor: true,
} as const;

/** The five feeds in tab order; the recommended one is the reference the others differ from. */
export const feedVariants = {
  subscribe: {
    ...family,
    title: '订阅',
    typeCode: ArticleType.SUBSCRIPTION,
    hasEmptyView: false,
    showPrescription: false,
    coverAsPicture: false,
  },
  recommend: {
    ...family,
    title: '推荐',
    typeCode: ArticleType.RECOMMEND,
    blankUnderName: true,
    pictureOpensArticle: true,
    marksEveryArticleOfDoctor: false,
  },
  popular: {
    ...family,
    title: '科普文章',
    typeCode: ArticleType.POPULAR_SCIENCE,
    recreateOnReturn: true,
  },
  analysis: { ...family, title: '病例分析', typeCode: ArticleType.PATHOLOGICAL_ANALYSIS },
  diary: { ...family, title: '诊间日记', typeCode: ArticleType.DIARY },
} as const satisfies Record<string, FeedVariant>;

export type FeedKey = keyof typeof feedVariants;

export const feedOrder: readonly FeedKey[] = [
  'subscribe',
  'recommend',
  'popular',
  'analysis',
  'diary',
];

export const feedTitles: readonly string[] = feedOrder.map((key) => feedVariants[key].title);

/** The feed the home page opens on. */
export const INITIAL_FEED_INDEX = 1;
