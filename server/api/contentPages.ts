/*
 * Turns seeded articles, doctors and communities into simple pages and serves them as HTML. The
 * page functions only arrange a record's fields into a title and blocks. registerDetailPage takes
 * the id from the query, asks the caller's pageOf for the page and renders it, or renders the "not
 * found" page when there is none.
 */
import type { FastifyInstance } from 'fastify';

import type { H5Block, RenderablePage } from '../h5Pages';
import { renderH5Page } from '../h5Pages';
import type { SeedArticle, SeedCommunity, SeedDoctor, SeedService } from '../data/seed';

const HTML = 'text/html; charset=utf-8';

const MISSING: RenderablePage = {
  title: '页面不存在',
  body: ['您访问的内容不存在或已下线，请返回上一页。'],
  footer: null,
};

/**
 * Serves the page of one record at `path` ("/iw/article/detail?id=..."): the article, doctor and
 * community addresses of the answers lead here, so a tap in the app opens real content.
 */
export function registerDetailPage(
  app: FastifyInstance,
  path: string,
  pageOf: (id: string) => RenderablePage | undefined,
): void {
  app.get(path, async (request, reply) => {
    const { id } = request.query as Record<string, unknown>;
    // A repeated "id" in the query arrives as an array and a missing one as undefined; both lead
    // to the 404 page without calling pageOf.
    const page = typeof id === 'string' ? pageOf(id) : undefined;
    if (page === undefined) return reply.code(404).type(HTML).send(renderH5Page(MISSING));
    return reply.type(HTML).send(renderH5Page(page));
  });
}

/**
 * The date line keeps the first ten characters of publishedAt, which is the day when the text
 * starts as YYYY-MM-DD.
 */
export function articlePage(article: SeedArticle, doctor: SeedDoctor): RenderablePage {
  return {
    title: article.title,
    body: [
      `${doctor.name}　${doctor.title}　${doctor.hospitalName}${doctor.departmentName}`,
      `发布于${article.publishedAt.slice(0, 10)}　${article.tags.join(' · ')}`,
      article.summary,
      ...article.body,
    ],
  };
}

function servicePrice(name: string, service: SeedService): string {
  // Being closed is checked first, so a closed service shows neither its price nor that it is
  // free. An open, free service shows 免费 whatever its price field holds.
  if (!service.isOpen) return `${name}：暂未开通`;
  return `${name}：${service.isFree ? '免费' : `¥${service.price}`}`;
}

export function doctorPage(doctor: SeedDoctor): RenderablePage {
  const body: H5Block[] = [
    `${doctor.title}　${doctor.hospitalName}　${doctor.departmentName}`,
    `咨询数 ${doctor.consultCount}　回复率 ${doctor.replyRate}　好评率 ${doctor.praiseRate}`,
    { heading: '擅长' },
    doctor.goodAt,
    { heading: '服务' },
    servicePrice('图文咨询', doctor.consult),
    servicePrice('电话咨询', doctor.telephone),
    servicePrice('门诊预约', doctor.outpatient),
  ];
  return { title: `${doctor.name}医生`, body };
}

export function communityPage(community: SeedCommunity): RenderablePage {
  return {
    title: community.name,
    body: [
      community.address,
      `${community.doctorNum}位医生　${community.fansNum}位粉丝　${community.articleNum}篇文章`,
      { heading: '简介' },
      community.introduce,
    ],
  };
}
