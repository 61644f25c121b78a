/** The orderings of the community lists, as the platform's "sortType" codes. */
export const CommunitySortType = {
  /** "人气优先" */
  popularity: 5,
  /** "距离优先": the only one sent with a position. */
  distance: 2,
  /** "好评优先" */
  rating: 3,
} as const;

export type CommunitySortCode = (typeof CommunitySortType)[keyof typeof CommunitySortType];
