/** The platform's own pages for one article, doctor or community (paths after the origin). */
export const ARTICLE_PAGE = 'iw/article/detail';
export const DOCTOR_PAGE = 'iw/doctor/detail';
export const COMMUNITY_PAGE = 'iw/community/detail';

export const articlePagePath = (id: string): string => `${ARTICLE_PAGE}?id=${id}`;
export const doctorPagePath = (id: string): string => `${DOCTOR_PAGE}?id=${id}`;
export const communityPagePath = (id: string): string => `${COMMUNITY_PAGE}?id=${id}`;
