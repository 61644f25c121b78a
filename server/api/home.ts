/*
 * Serves the home screen: banners, hot departments, article feeds, following a doctor, the message
 * count and the article detail page. Each handler reads and checks its parameters first, finds the
 * viewer from the request where follows matter, and wraps its result in an envelope. Seed data is
 * read through a catalog and is not changed here; the one thing written is the user's set of
 * followed doctors. That set then drives the subscription feed, the isAttention flag and the
 * message count, so a follow shows up in the next request.
 */
import type { FastifyRequest } from 'fastify';

import { catalogOf } from '../data/catalog';
import { ARTICLE_TYPES, type SeedArticle, type SeedData, type SeedDoctor } from '../data/seed';
import type { StandInUser } from '../state/users';
import { type ApiContext, authUser, type RegisterRoutes } from './context';
import { articlePage, registerDetailPage } from './contentPages';
import { fail, loginExpired, ok, paginate } from './envelope';
import { ARTICLE_PAGE, articlePagePath } from './contentLinks';
import { absoluteUrl, originOf } from './origin';
import {
  BadInput,
  bodyOf,
  optionalText,
  pageParam,
  queryOf,
  requiredText,
  sizeParam,
  type Params,
} from './params';
import { registerScope } from './scope';

/**
 * SUBSCRIPTION stands apart from the article types: it is a feed computed from the viewer's
 * follows. The "as const" is what lets FeedType be a union of the exact names and not just string.
 */
export const FEED_TYPES = ['SUBSCRIPTION', ...ARTICLE_TYPES] as const;
export type FeedType = (typeof FEED_TYPES)[number];

/** A page of a feed is 10 articles in the app; other sizes are allowed up to this. */
const MAX_ARTICLE_PAGE_SIZE = 50;

/** Message the app shows nothing for (its silent success text). */
const SILENT_OK = '操作成功！';

/** The decoration endpoints take a version such as "v0002". */
function readVersion(params: Params): string {
  const version = requiredText(params, { key: 'version', label: '版本号' });
  // The anchors demand the whole text, so "v0002" passes while "v2" and "v00021" are refused.
  if (!/^v\d{4}$/.test(version)) throw new BadInput(`参数格式错误：版本号(version)“${version}”`);
  return version;
}

function readFeedType(params: Params): FeedType {
  const text = requiredText(params, { key: 'type', label: '文章类型' });
  // Searching the list gives back a value typed as FeedType without a cast. The match is exact, so
  // "recommend" in lower case is refused.
  const type = FEED_TYPES.find((candidate) => candidate === text);
  if (type === undefined) throw new BadInput(`参数取值错误：不支持的文章类型(type)“${text}”`);
  return type;
}

/** Unread messages: a few notices every account has, plus one per doctor followed. */
export function messageCountOf(user: StandInUser): number {
  // Gives one to three notices, fixed per account: an id of "20" has remainder 2 and so 3 notices,
  // and following two doctors makes it 5. An id that does not start with a number yields NaN,
  // which "|| 0" turns into 0, leaving one notice.
  const welcome = 1 + (Number.parseInt(user.userId, 10) % 3 || 0);
  return welcome + user.followedDoctorIds.size;
}

type HomeService = {
  feed(type: FeedType, viewer: StandInUser | undefined): readonly SeedArticle[];
  articleItem(
    article: SeedArticle,
    origin: string,
    viewer: StandInUser | undefined,
  ): Record<string, unknown>;
  doctor(id: string): SeedDoctor | undefined;
};

function homeService(data: SeedData): HomeService {
  const catalog = catalogOf(data);
  // Compares publishing times as text, so they must be in a format whose text order is time order.
  // Equal times fall back to ascending id, which keeps the order stable between requests and stops
  // articles from moving between pages.
  const newestFirst = (a: SeedArticle, b: SeedArticle): number =>
    b.publishedAt.localeCompare(a.publishedAt) || a.id.localeCompare(b.id);
  return {
    feed(type, viewer) {
      // Hands out the catalog's own list, uncopied and in its stored order, so callers must not
      // change it; the readonly return type guards this.
      if (type !== 'SUBSCRIPTION') return catalog.articlesByType.get(type) ?? [];
      if (viewer === undefined) return [];
      // The articles arrive grouped by doctor, in the order of following, so they need sorting.
      // flatMap builds a new array, which means the in-place sort leaves the catalog's lists
      // alone.
      return [...viewer.followedDoctorIds]
        .flatMap((doctorId) => catalog.articlesByDoctor.get(doctorId) ?? [])
        .sort(newestFirst);
    },
    articleItem(article, origin, viewer) {
      // A missing doctor does not fail the item: the name, department, title and portrait become
      // empty strings and showPrescription becomes false.
      const doctor = catalog.doctorsById.get(article.doctorId);
      const url = (path: string): string => absoluteUrl(origin, path);
      // Keys in the order of the app's record.
      return {
        contentImgList: article.pictures.map(url),
        drId: article.doctorId,
        title: article.title,
        type: article.type,
        userId: article.doctorId,
        content: article.summary,
        tags: article.tags,
        cover: url(article.cover),
        isAttention: viewer?.followedDoctorIds.has(article.doctorId) ?? false,
        realName: doctor?.name ?? '',
        linkUrl: url(articlePagePath(article.id)),
        departments: doctor?.departmentName ?? '',
        doctorHeadImg: doctor ? url(doctor.avatar) : '',
        id: article.id,
        professionLevel: doctor?.title ?? '',
        showPrescription: doctor?.showPrescription ?? false,
      };
    },
    doctor: (id) => catalog.doctorsById.get(id),
  };
}

export const registerHomeRoutes: RegisterRoutes = (app, ctx: ApiContext) => {
  const { data } = ctx;
  const service = homeService(data);
  const catalog = catalogOf(data);
  // Filtered once when the routes are registered, so later additions to the seed's banners would
  // not appear.
  const homeBanners = data.banners.filter((banner) => banner.placement === 'home');
  const viewerOf = (request: FastifyRequest): StandInUser | undefined => authUser(request, ctx);

  registerScope(
    app,
    ctx,
    (scope) => {
      scope.get('/pch5/decoration/h5/banner/index', async (request) => {
        // Called only for its refusal: a bad version throws before anything is built, and the
        // value itself does not affect the answer.
        readVersion(queryOf(request));
        // Addresses are built per request because the same seed path must come out under whichever
        // origin this request came to.
        const origin = originOf(request);
        return ok(
          homeBanners.map((banner) => ({
            jumpType: 'H5',
            pictureUrl: absoluteUrl(origin, banner.picture),
            jumpUrl: absoluteUrl(origin, banner.linkUrl),
            position: banner.position,
          })),
        );
      });

      scope.get('/pch5/decoration/h5/department/index', async (request) => {
        readVersion(queryOf(request));
        const origin = originOf(request);
        return ok(
          data.hotDepartments.map((tile) => ({
            departmentId: tile.departmentId,
            department: tile.department,
            source: tile.source,
            jumpUrl: absoluteUrl(origin, tile.linkUrl),
            pictureUrl: absoluteUrl(origin, tile.picture),
            fillColor: tile.fillColor,
            title: tile.title,
            titleIsShow: true,
            position: tile.position,
          })),
        );
      });

      scope.get('/patient/v3/article/index', async (request) => {
        const params = queryOf(request);
        const type = readFeedType(params);
        const pageNum = pageParam(params, 'pageNum');
        const pageSize = sizeParam(params, 'pageSize', 10, MAX_ARTICLE_PAGE_SIZE);
        optionalText(params, { key: 'userId', label: '用户编号' });
        // The token decides whose follows count; the userId the app also sends only mirrors it.
        const viewer = viewerOf(request);
        const origin = originOf(request);
        // Cuts the page before building items, so only the articles on this page are turned into
        // records. The spread below keeps the page numbers and replaces just the list.
        const page = paginate(service.feed(type, viewer), pageNum, pageSize);
        return ok({
          ...page,
          list: page.list.map((article) => service.articleItem(article, origin, viewer)),
        });
      });

      scope.post('/pch5/doctorPatient/relation/focusDoctor', async (request) => {
        const body = bodyOf(request);
        const doctorId = requiredText(body, { key: 'doctorId', label: '医生编号' });
        const userId = optionalText(body, { key: 'userId', label: '用户编号' });
        const user = viewerOf(request);
        if (user === undefined) return loginExpired();
        // The userId is optional, but when present it must be the logged-in user's own; the follow
        // is stored for the user of the token either way.
        if (userId !== undefined && userId !== user.userId) {
          return fail(403, '只能为当前登录的账号关注医生');
        }
        // Checking before adding keeps unknown ids out of the set, where each one would raise the
        // message count.
        if (service.doctor(doctorId) === undefined) return fail(404, '医生不存在');
        user.followedDoctorIds.add(doctorId);
        return ok({ doctorId, userId: user.userId, isAttention: true }, SILENT_OK);
      });

      scope.get('/patient/v3/message/messageCount', async (request) => {
        const user = viewerOf(request);
        if (user === undefined) return loginExpired();
        return ok({ count: messageCountOf(user) });
      });
    },
    { emptyJsonBodyIsNoParameters: false },
  );

  // Returning undefined, for an unknown article or one whose doctor is missing, makes the page
  // answer 404.
  registerDetailPage(app, `/${ARTICLE_PAGE}`, (id) => {
    const article = catalog.articlesById.get(id);
    const doctor = article && catalog.doctorsById.get(article.doctorId);
    return article && doctor ? articlePage(article, doctor) : undefined;
  });
};
