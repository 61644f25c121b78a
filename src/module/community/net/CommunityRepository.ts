import { BaseList } from '../../../net/BaseList';
import { isJsonObject } from '../../../net/json/JsonConvert';
import { Request, type OnFailure } from '../../../net/Request';
import { CommunityBrandDataEntity } from './CommunityBrandDataEntity';
import type { CommunitySearchDataEntity } from './CommunitySearchDataEntity';

export const COMMUNITY_PAGE_SIZE = 20;
export const COMMUNITY_FITMENT_TYPE = 'communityFitment';

/** A page of communities (absent when the answer's data is not a page) and whether more follow. */
export type OnCommunityPage = (
  page: BaseList<CommunitySearchDataEntity> | undefined,
  hasMore: boolean,
) => void;

/** Digits kept for a degree too small for plain notation: far below a millimetre. */
const TINY_DEGREE_DIGITS = 12;

/**
 * A coordinate as the platform reads it: the shortest decimal text that gives the number back,
 * a whole number with one decimal (116 is "116.0"). Not a finite number: nothing to send.
 * The platform reads plain decimals only, so a tiny degree is written out, not as "1e-7".
 */
export function coordinateText(value: number): string | undefined {
  if (!Number.isFinite(value)) return undefined;
  if (Number.isInteger(value)) return value.toFixed(1);
  const text = String(value);
  if (!text.includes('e')) return text;
  const fixed = value.toFixed(TINY_DEGREE_DIGITS).replace(/0+$/, '');
  const plain = fixed.endsWith('.') ? `${fixed}0` : fixed;
  return plain === '-0.0' ? '0.0' : plain;
}

/** Builds the parameters of the community requests and hands them to the request facade. */
export class CommunityRepository {
  /** One page of communities in the order `sortType`; the position goes along only when given. */
  requestCommunityData(
    page: number,
    sortType: number,
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    onFailure: OnFailure,
    onSuccess: OnCommunityPage,
  ): void {
    const body: Record<string, string> = {
      page: String(page),
      sortType: String(sortType),
      size: String(COMMUNITY_PAGE_SIZE),
    };
    const latitudeText = latitude == null ? undefined : coordinateText(latitude);
    const longitudeText = longitude == null ? undefined : coordinateText(longitude);
    if (latitudeText !== undefined) body.latitude = latitudeText;
    if (longitudeText !== undefined) body.longitude = longitudeText;
    Request.post('patient/v3/community/communitySearch', body, onFailure, (data) => {
      const result = BaseList.fromJson<CommunitySearchDataEntity>(
        data,
        'CommunitySearchDataEntity',
      );
      // Only -1 ends the list; a page without the mark is followed by more.
      onSuccess(result, result?.hasNextPage ?? true);
    });
  }

  /** The page decoration; an answer whose data is not an object hands on nothing. */
  requestBrandData(
    onFailure: OnFailure,
    onSuccess: (decoration: CommunityBrandDataEntity) => void,
  ): void {
    Request.get(
      'patient/v3/community/getCommunityFitment',
      { businessType: COMMUNITY_FITMENT_TYPE },
      onFailure,
      (data) => {
        if (isJsonObject(data)) onSuccess(CommunityBrandDataEntity.fromJson(data));
      },
    );
  }
}
