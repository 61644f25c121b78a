/** Sample records kept in the entity registry; nothing else in the app reads them. */
import { jsonConvert, type JsonObject } from './JsonConvert';

export class ItemTestCommonVersionCheck {
  forceIng: boolean | undefined = undefined;
  forceUpdate: boolean | undefined = undefined;

  static fromJson(json: JsonObject): ItemTestCommonVersionCheck {
    return commonVersionCheckJson.read(json);
  }

  toJson(): JsonObject {
    return commonVersionCheckJson.write(this);
  }
}

export class ItemTestData {
  total: number | undefined = undefined;
  pageSize: number | undefined = undefined;
  pageNum: number | undefined = undefined;
  /**
   * Stays undefined when the key is missing or null, but becomes an empty list when the value is
   * no list or holds a null element.
   */
  list: unknown[] | undefined = undefined;

  static fromJson(json: JsonObject): ItemTestData {
    return dataJson.read(json);
  }

  /**
   * `toJsonValue` calls this when the enclosing record is written, so nested records need a
   * `toJson` of their own.
   */
  toJson(): JsonObject {
    return dataJson.write(this);
  }
}

export class ItemTestEntity {
  data: ItemTestData | undefined = undefined;
  success: boolean | undefined = undefined;
  commonVersionCheck: ItemTestCommonVersionCheck | undefined = undefined;
  message: string | undefined = undefined;
  status: number | undefined = undefined;

  static fromJson(json: JsonObject): ItemTestEntity {
    return entityJson.read(json);
  }

  toJson(): JsonObject {
    return entityJson.write(this);
  }
}

/**
 * The definitions stand below the classes because `defineEntity` takes the class itself, which
 * cannot be used before its declaration has run. The class methods may name these constants
 * earlier, since they read them only when called.
 */
const commonVersionCheckJson = jsonConvert.defineEntity(
  'ItemTestCommonVersionCheck',
  ItemTestCommonVersionCheck,
  { forceIng: 'bool', forceUpdate: 'bool' },
);

const dataJson = jsonConvert.defineEntity('ItemTestData', ItemTestData, {
  total: 'int',
  pageSize: 'int',
  pageNum: 'int',
  // The sample leaves the item type open.
  list: { list: 'dynamic' },
});

/**
 * The nested types are given by name and looked up at read time; while they are unregistered,
 * those fields stay undefined and a line is logged.
 */
const entityJson = jsonConvert.defineEntity('ItemTestEntity', ItemTestEntity, {
  data: 'ItemTestData',
  success: 'bool',
  commonVersionCheck: 'ItemTestCommonVersionCheck',
  message: 'String',
  status: 'int',
});

/**
 * Must run before records with nested data are read. Calling it again just replaces the same
 * entries.
 */
export function registerItemTestEntities(): void {
  jsonConvert.registerEntity(entityJson, dataJson, commonVersionCheckJson);
}
