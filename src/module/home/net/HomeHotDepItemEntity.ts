import { jsonConvert, type JsonObject } from '../../../net/json/JsonConvert';

/** The `source` of a tile that shows a department's name. */
export const DEPARTMENT_SOURCE = 'Department';

/** One tile of the hot-department grid. */
export class HomeHotDepItemEntity {
  /** Kept as received: the platform sends it as a number or as a text. */
  departmentId: unknown = undefined;
  department: unknown = undefined;
  source: string | undefined = undefined;
  jumpUrl: string | undefined = undefined;
  pictureUrl: string | undefined = undefined;
  fillColor: unknown = undefined;
  title: string | undefined = undefined;
  titleIsShow: boolean | undefined = undefined;
  position: number | undefined = undefined;

  static fromJson(json: JsonObject): HomeHotDepItemEntity {
    return homeHotDepItemJson.read(json);
  }

  toJson(): JsonObject {
    return homeHotDepItemJson.write(this);
  }

  /** The tile's label: the department's name for a department tile, otherwise its title. */
  get label(): string {
    if (this.source === DEPARTMENT_SOURCE) {
      return this.department === undefined || this.department === null
        ? ''
        : String(this.department);
    }
    return this.title ?? '';
  }
}

export const homeHotDepItemJson = jsonConvert.defineEntity(
  'HomeHotDepItemEntity',
  HomeHotDepItemEntity,
  {
    departmentId: 'dynamic',
    department: 'dynamic',
    source: 'String',
    jumpUrl: 'String',
    pictureUrl: 'String',
    fillColor: 'dynamic',
    title: 'String',
    titleIsShow: 'bool',
    position: 'int',
    label: false,
  },
);
