/*
 * Answers the community search and the community decoration, and serves the detail page of one
 * community. The popularity and rating orders do not depend on the request, so they are sorted
 * once at registration; the distance order is computed for each search from the position sent. A
 * search checks its parameters first, pairs the communities with their distances, cuts out one
 * page and only then builds the items of that page. Parameters that do not fit are thrown as
 * BadInput.
 */
import { catalogOf } from '../data/catalog';
import type { SeedCommunity } from '../data/seed';
import type { ApiContext, RegisterRoutes } from './context';
import { communityPage, registerDetailPage } from './contentPages';
import { ok, paginate } from './envelope';
import { COMMUNITY_PAGE, communityPagePath } from './contentLinks';
import { absoluteUrl, originOf } from './origin';
import {
  BadInput,
  bodyOf,
  optionalDecimal,
  pageParam,
  queryOf,
  requiredText,
  sizeParam,
  type Params,
} from './params';
import { registerScope } from './scope';

/** "sortType" of the community list: popularity, distance, rating. */
const COMMUNITY_SORTS = ['5', '2', '3'] as const;
/**
 * Derived from the array, so a code added there joins the type as well. The search handler must
 * then choose rows for it, because its last branch treats whatever is not "2" or "5" as rating.
 */
type CommunitySort = (typeof COMMUNITY_SORTS)[number];

const EARTH_RADIUS_KM = 6371.0088;

export type Position = { latitude: number; longitude: number };

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(from: Position, to: Position): number {
  const rad = (degrees: number): number => (degrees * Math.PI) / 180;
  const dLat = rad(to.latitude - from.latitude);
  const dLon = rad(to.longitude - from.longitude);
  // For one degree of latitude h is sin²(0.5°), about 0.0000762. Its root has an arcsine of about
  // 0.008727, and times 2 × 6371.0088 that gives 111.195 km.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, where
  // Math.asin would return NaN.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

type Compare = (a: SeedCommunity, b: SeedCommunity) => number;
/**
 * The last tie-breaker of every order. With distinct ids no two communities compare as equal, so
 * rows keep their places from one page request to the next.
 */
const byId: Compare = (a, b) => a.id.localeCompare(b.id);

/**
 * A difference of 0 is falsy, so || moves on to the next key. With equal fans and 3 against 7
 * doctors the result is 7 - 3 = 4, which puts b, the one with 7, first.
 */
const byPopularity: Compare = (a, b) =>
  b.fansNum - a.fansNum || b.doctorNum - a.doctorNum || byId(a, b);
const byRating: Compare = (a, b) =>
  b.weightResult - a.weightResult || b.fansNum - a.fansNum || byId(a, b);

function readSort(params: Params): CommunitySort {
  const text = requiredText(params, { key: 'sortType', label: '排序方式' });
  // find returns the matching element with its literal type, so no cast is needed.
  const sort = COMMUNITY_SORTS.find((code) => code === text);
  if (sort === undefined) throw new BadInput(`参数取值错误：不支持的排序方式(sortType)“${text}”`);
  return sort;
}

function readPosition(params: Params): Position | undefined {
  const latitude = optionalDecimal(
    params,
    { key: 'latitude', label: '纬度' },
    { min: -90, max: 90 },
  );
  const longitude = optionalDecimal(
    params,
    { key: 'longitude', label: '经度' },
    { min: -180, max: 180 },
  );
  // Compared with undefined because 0 is a valid coordinate. Half a position is refused in every
  // sort order, not just by distance.
  if (latitude === undefined && longitude === undefined) return undefined;
  if (latitude === undefined || longitude === undefined) {
    throw new BadInput('参数错误：纬度(latitude)和经度(longitude)需要同时提供');
  }
  return { latitude, longitude };
}

/**
 * Keeps whole metres: 1.23456 becomes 1235 / 1000 = 1.235. It is applied when an item is built, so
 * sorting still uses the exact distances.
 */
const round3 = (value: number): number => Math.round(value * 1000) / 1000;

function communityItem(community: SeedCommunity, origin: string, distance: number | undefined) {
  // Keys in the order of the app's record; no position, no distance.
  return {
    address: community.address,
    fansNum: community.fansNum,
    weightResult: community.weightResult,
    articleNum: community.articleNum,
    ...(distance === undefined ? {} : { distance: round3(distance) }),
    normalUserNum: community.normalUserNum,
    introduce: community.introduce,
    abbreviation: community.abbreviation,
    doctorNum: community.doctorNum,
    comtyName: community.name,
    linkUrl: absoluteUrl(origin, communityPagePath(community.id)),
    logo: { id: `logo_${community.id}`, url: absoluteUrl(origin, community.logo) },
    id: community.id,
    bId: `B${community.id}`,
  };
}

const FEATURED_COUNT = 3;

export const registerCommunityRoutes: RegisterRoutes = (app, ctx: ApiContext) => {
  const { data } = ctx;
  const catalog = catalogOf(data);
  // Sorts copies, because sort works in place and would otherwise reorder the shared seed data.
  const popular = [...data.communities].sort(byPopularity);
  const rated = [...data.communities].sort(byRating);
  const banners = data.banners.filter((banner) => banner.placement === 'community');

  registerScope(
    app,
    ctx,
    (scope) => {
      scope.post('/patient/v3/community/communitySearch', async (request) => {
        const body = bodyOf(request);
        const page = pageParam(body, 'page');
        const size = sizeParam(body, 'size', 20, 100);
        const sortType = readSort(body);
        const position = readPosition(body);
        // Past this check every row of the distance order has a distance, so the 0 fallbacks in
        // its comparison never decide anything.
        if (sortType === '2' && position === undefined) {
          throw new BadInput('按距离排序需要提供纬度(latitude)和经度(longitude)');
        }
        // Without a position the distance stays undefined, and communityItem then leaves the key
        // out.
        const withDistance = (community: SeedCommunity) => ({
          community,
          distance: position && distanceKm(position, community),
        });
        const rows =
          sortType === '2'
            ? data.communities
                .map(withDistance)
                .sort(
                  (a, b) => (a.distance ?? 0) - (b.distance ?? 0) || byId(a.community, b.community),
                )
            : (sortType === '5' ? popular : rated).map(withDistance);
        const origin = originOf(request);
        // Paging comes before communityItem, so only the rows of the requested page are turned
        // into items.
        const result = paginate(rows, page, size);
        return ok({
          ...result,
          list: result.list.map(({ community, distance }) =>
            communityItem(community, origin, distance),
          ),
        });
      });

      scope.get('/patient/v3/community/getCommunityFitment', async (request) => {
        const businessType = requiredText(queryOf(request), {
          key: 'businessType',
          label: '业务类型',
        });
        if (businessType !== 'communityFitment') {
          throw new BadInput(`参数取值错误：不支持的业务类型(businessType)“${businessType}”`);
        }
        const origin = originOf(request);
        const url = (path: string): string => absoluteUrl(origin, path);
        // Featured communities are the head of the popularity order, fewer than FEATURED_COUNT if
        // the seed holds fewer. An empty label counts as missing and gets the default text.
        return ok({
          bannerList: banners.map((banner) => ({
            linkTo: 'H5',
            imageUrl: url(banner.picture),
            linkUrl: url(banner.linkUrl),
          })),
          brandList: data.brands.map((brand) => ({
            imageUrl: url(brand.picture),
            linkUrl: url(communityPagePath(brand.flagshipCommunityId)),
          })),
          communitylist: popular.slice(0, FEATURED_COUNT).map((community) => ({
            comtyName: community.name,
            introduce: community.introduce,
            imageUrl: url(community.logo),
            linkUrl: url(communityPagePath(community.id)),
            label: community.label || '人气社区',
          })),
        });
      });
    },
    { emptyJsonBodyIsNoParameters: false },
  );

  // COMMUNITY_PAGE has no leading slash, so the route adds it. The page is registered on app
  // itself, outside the scope above, since it answers HTML instead of an envelope.
  registerDetailPage(app, `/${COMMUNITY_PAGE}`, (id) => {
    const community = catalog.communitiesById.get(id);
    return community && communityPage(community);
  });
};
