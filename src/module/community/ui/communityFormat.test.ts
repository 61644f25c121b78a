/*
 * Checks the texts and widths shown for a community's score, counts and distance, mostly through
 * tables of input and expected result. The badge inputs first go through the entity's JSON
 * reading, so those rows depend on its conversion as well.
 */
import { CommunitySearchDataEntity } from '../net/CommunitySearchDataEntity';
import {
  communityScore,
  countBadges,
  distanceText,
  scoreText,
  splitBadge,
  yellowStarWidth,
} from './communityFormat';

describe('the score', () => {
  // Weight 30 gives 4.5 + 30 / 200 = 4.65. Weight 1 gives 4.505, which prints as 4.50 because its
  // binary value lies just below the half; the star width still uses the unrounded score.
  it.each<[number | null | undefined, string, number]>([
    [100, '5.00', 86],
    [30, '4.65', (4.65 / 5) * 86],
    [1, '4.50', (4.505 / 5) * 86],
    [0, '0.00', 0],
    [undefined, '0.00', 0],
    [null, '0.00', 0],
    [-20, '0.00', 0],
    // A weight past the top still reads as sent, but the stars stop at the strip's end.
    [300, '6.00', 86],
  ])('weight %p reads %s with yellow stars %p wide', (weight, text, width) => {
    const score = communityScore(weight);
    expect(scoreText(score)).toBe(text);
    expect(yellowStarWidth(score)).toBeCloseTo(width, 6);
  });
});

describe('count badges', () => {
  const badgesOf = (fields: Record<string, unknown>) =>
    countBadges(CommunitySearchDataEntity.fromJson(fields)).map((b) => b.text);

  // The text '45' yields a badge only if reading the JSON turns it into a number, as `countBadges`
  // skips other types.
  it.each<[Record<string, unknown>, string[]]>([
    [{ doctorNum: 12, fansNum: 3, articleNum: 7 }, ['12位医生', '3位粉丝', '7篇文章']],
    [{ doctorNum: 0, fansNum: 1200 }, ['1200位粉丝']],
    [{ articleNum: '45' }, ['45篇文章']],
    [{ doctorNum: -1, fansNum: null, articleNum: 0 }, []],
    [{}, []],
  ])('%j gives %j', (fields, texts) => {
    expect(badgesOf(fields)).toEqual(texts);
  });

  it.each([
    ['12位医生', '12', '位医生'],
    ['1200位粉丝', '1200', '位粉丝'],
    ['篇文章', '', '篇文章'],
  ])('%s shows %p in dark and %p in grey', (text, digits, rest) => {
    expect(splitBadge(text)).toEqual({ text, digits, rest });
  });
});

describe('the distance', () => {
  // A distance of 0 is a real value and keeps its decimals; only a missing one reads "0km".
  it.each<[number | null | undefined, string]>([
    [1.5, '1.50km'],
    [0.456, '0.46km'],
    [12, '12.00km'],
    [0, '0.00km'],
    [undefined, '0km'],
    [null, '0km'],
  ])('%p reads %s', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });
});
