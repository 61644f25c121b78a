/** The type codes of the five article feeds. */
export const ArticleType = {
  SUBSCRIPTION: 'SUBSCRIPTION',
  RECOMMEND: 'RECOMMEND',
  POPULAR_SCIENCE: 'POPULAR_SCIENCE',
  PATHOLOGICAL_ANALYSIS: 'PATHOLOGICAL_ANALYSIS',
  DIARY: 'DIARY',
} as const;

export type ArticleTypeCode = (typeof ArticleType)[keyof typeof ArticleType];
