/** The platform's answer envelope. */
export type Envelope<T = unknown> = { status: number; message: string; success: boolean; data?: T };

export function ok<T>(data?: T, message = '请求成功'): Envelope<T> {
  return data === undefined
    ? { status: 200, message, success: true }
    : { status: 200, message, success: true, data };
}

export function fail(status: number, message: string): Envelope<never> {
  return { status, message, success: false };
}

export const loginExpired = (): Envelope<never> => fail(401, '登录已过期，请重新登录');

/** A page of a list, with "nextPageNum" -1 on the last page. */
export type Page<T> = {
  total: number;
  totalPage: number;
  pageSize: number;
  pageNum: number;
  nextPageNum: number;
  list: T[];
};

export function paginate<T>(items: readonly T[], pageNum: number, pageSize: number): Page<T> {
  const totalPage = Math.max(1, Math.ceil(items.length / pageSize));
  const start = (pageNum - 1) * pageSize;
  return {
    total: items.length,
    totalPage,
    pageSize,
    pageNum,
    nextPageNum: pageNum < totalPage ? pageNum + 1 : -1,
    list: items.slice(start, start + pageSize),
  };
}

/** Reads a positive page number; absent means the first page, anything else is bad input. */
export function pageNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return 1;
  const n = typeof value === 'number' ? value : Number(String(value));
  return Number.isInteger(n) && n >= 1 ? n : undefined;
}
