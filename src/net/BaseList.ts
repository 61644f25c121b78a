/** A page of items inside an answer's data, decoded with the item type named by the caller. */
import {
  isJsonObject,
  logConvertError,
  readField,
  readListField,
  toJsonValue,
  type JsonObject,
} from './json/JsonConvert';

export class BaseList<T> {
  total: number | undefined = undefined;
  totalPage: number | undefined = undefined;
  pageSize: number | undefined = undefined;
  pageNum: number | undefined = undefined;
  /** -1 when no page follows. */
  nextPageNum: number | undefined = undefined;
  rows: T[] | undefined = undefined;
  list: T[] | undefined = undefined;

  /** The items: "rows", or "list" when the answer has no "rows". */
  get items(): T[] {
    return this.rows ?? this.list ?? [];
  }

  /** False only for -1: a page without "nextPageNum" counts as followed by more. */
  get hasNextPage(): boolean {
    return this.nextPageNum !== -1;
  }

  /** The page, or absent (with a log line) when `json` is not a JSON object. */
  static fromJson<T>(json: unknown, itemType: string): BaseList<T> | undefined {
    if (!isJsonObject(json)) {
      logConvertError(`BaseList<${itemType}>`, new TypeError('Expected a JSON object'));
      return undefined;
    }
    const page = new BaseList<T>();
    page.total = readField<number>(json, 'total', 'int') ?? page.total;
    page.totalPage = readField<number>(json, 'totalPage', 'int') ?? page.totalPage;
    page.pageSize = readField<number>(json, 'pageSize', 'int') ?? page.pageSize;
    page.pageNum = readField<number>(json, 'pageNum', 'int') ?? page.pageNum;
    page.nextPageNum = readField<number>(json, 'nextPageNum', 'int') ?? page.nextPageNum;
    page.rows = readListField<T>(json, 'rows', itemType) ?? page.rows;
    page.list = readListField<T>(json, 'list', itemType) ?? page.list;
    return page;
  }

  toJson(): JsonObject {
    return {
      total: toJsonValue(this.total),
      totalPage: toJsonValue(this.totalPage),
      pageSize: toJsonValue(this.pageSize),
      pageNum: toJsonValue(this.pageNum),
      nextPageNum: toJsonValue(this.nextPageNum),
      rows: toJsonValue(this.rows),
      list: toJsonValue(this.list),
    };
  }
}
