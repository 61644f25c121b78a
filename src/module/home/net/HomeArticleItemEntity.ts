import { action, makeObservable, observable } from 'mobx';

import { jsonConvert, type JsonObject } from '../../../net/json/JsonConvert';

/** One article of a home feed, with its author. */
export class HomeArticleItemEntity {
  contentImgList: string[] | undefined = undefined;
  drId: string | undefined = undefined;
  title: string | undefined = undefined;
  type: string | undefined = undefined;
  userId: string | undefined = undefined;
  content: string | undefined = undefined;
  tags: string[] | undefined = undefined;
  cover: string | undefined = undefined;
  /** Observed by the row's follow button, which hides as soon as it turns true. */
  isAttention = false;
  realName: string | undefined = undefined;
  linkUrl: string | undefined = undefined;
  departments: string | undefined = undefined;
  doctorHeadImg: string | undefined = undefined;
  id: string | undefined = undefined;
  professionLevel: string | undefined = undefined;
  showPrescription: boolean | undefined = undefined;

  constructor() {
    makeObservable(this, { isAttention: observable, markFollowed: action });
  }

  static fromJson(json: JsonObject): HomeArticleItemEntity {
    return homeArticleItemJson.read(json);
  }

  toJson(): JsonObject {
    return homeArticleItemJson.write(this);
  }

  markFollowed(): void {
    this.isAttention = true;
  }

  /**
   * An article without pictures shows its cover: the cover becomes its one picture, and stays
   * in the record.
   */
  addCoverAsPicture(): void {
    if (this.contentImgList && this.contentImgList.length === 0 && this.cover) {
      this.contentImgList.push(this.cover);
    }
  }
}

export const homeArticleItemJson = jsonConvert.defineEntity(
  'HomeArticleItemEntity',
  HomeArticleItemEntity,
  {
    contentImgList: { list: 'String' },
    drId: 'String',
    title: 'String',
    type: 'String',
    userId: 'String',
    content: 'String',
    tags: { list: 'String' },
    cover: 'String',
    isAttention: 'bool',
    realName: 'String',
    linkUrl: 'String',
    departments: 'String',
    doctorHeadImg: 'String',
    id: 'String',
    professionLevel: 'String',
    showPrescription: 'bool',
  },
);
