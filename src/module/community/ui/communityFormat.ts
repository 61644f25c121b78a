import type { CommunitySearchDataEntity } from '../net/CommunitySearchDataEntity';

/** Width of the star strips (design units). */
export const STAR_STRIP_WIDTH = 86;
const TOP_SCORE = 5;

/** The shown score: 4.5 plus a two-hundredth of the rating weight, 0 for an unrated community. */
export function communityScore(weightResult: number | null | undefined): number {
  return weightResult != null && weightResult > 0 ? 4.5 + weightResult / 200 : 0;
}

export function scoreText(score: number): string {
  return score.toFixed(2);
}

/** How much of the grey strip the yellow one covers; never past its end. */
export function yellowStarWidth(score: number, stripWidth = STAR_STRIP_WIDTH): number {
  return Math.min(stripWidth, Math.max(0, (score / TOP_SCORE) * stripWidth));
}

/** A count badge's text, split into its leading digits and the rest for their two styles. */
export type CountBadge = { text: string; digits: string; rest: string };

export function splitBadge(text: string): CountBadge {
  const digits = text.replace(/[^0-9]/g, '');
  return { text, digits, rest: text.substring(digits.length) };
}

const BADGES: readonly [keyof CommunitySearchDataEntity, string][] = [
  ['doctorNum', '位医生'],
  ['fansNum', '位粉丝'],
  ['articleNum', '篇文章'],
];

/** The badges of the counts that are there and above 0, in this order. */
export function countBadges(community: CommunitySearchDataEntity): CountBadge[] {
  return BADGES.flatMap(([key, unit]) => {
    const count = community[key];
    return typeof count === 'number' && count > 0 ? [splitBadge(`${count}${unit}`)] : [];
  });
}

/** The distance with two decimals in kilometres, or "0km" when the platform sent none. */
export function distanceText(distance: number | null | undefined): string {
  return distance == null ? '0km' : `${distance.toFixed(2)}km`;
}
