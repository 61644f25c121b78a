/*
 * Describes the filter conditions as a tree: orderings, departments with their children, and
 * groups of further filter values. `DoctorFindConditionEntity` is the root and the only type here
 * with `fromJson`; the nested types are built by the converters while the root is read. Writing
 * runs the same converters the other way, which lets a decoded answer be compared with one
 * restored from the stored text. The converters find each other by name, so the entity registry
 * has to be filled before a nested list is read.
 */
import { jsonConvert, type JsonObject } from '../../../net/json/JsonConvert';

/** A code and its name: an ordering of the list, or a chosen filter value. */
export class DoctorFindConditionMainCondition {
  code: string | undefined = undefined;
  name: string | undefined = undefined;

  /**
   * Builds a value in code rather than from JSON; either part may be undefined.
   */
  static of(code: string | undefined, name: string | undefined): DoctorFindConditionMainCondition {
    const condition = new DoctorFindConditionMainCondition();
    condition.code = code;
    condition.name = name;
    return condition;
  }

  toJson(): JsonObject {
    return mainConditionJson.write(this);
  }
}

export class DoctorFindConditionDepatmentListChildren {
  name: string | undefined = undefined;
  id: string | undefined = undefined;

  toJson(): JsonObject {
    return departmentChildJson.write(this);
  }
}

/** A department; each one is a tab of the doctor page. */
export class DoctorFindConditionDepatmentList {
  children: DoctorFindConditionDepatmentListChildren[] | undefined = undefined;
  childrenIds: string | undefined = undefined;
  name: string | undefined = undefined;
  id: string | undefined = undefined;
  /**
   * Carried as data only: nothing here orders the departments by it.
   */
  sort: number | undefined = undefined;

  toJson(): JsonObject {
    return departmentJson.write(this);
  }
}

export class DoctorFindConditionMoreConditionValues {
  code: string | undefined = undefined;
  name: string | undefined = undefined;

  toJson(): JsonObject {
    return moreValueJson.write(this);
  }
}

/** A group of the "筛选" menu: serve type, doctor title or follow status. */
export class DoctorFindConditionMoreCondition {
  code: string | undefined = undefined;
  values: DoctorFindConditionMoreConditionValues[] | undefined = undefined;
  name: string | undefined = undefined;

  toJson(): JsonObject {
    return moreConditionJson.write(this);
  }
}

/** The filter conditions of the doctor page. */
export class DoctorFindConditionEntity {
  mainCondition: DoctorFindConditionMainCondition[] | undefined = undefined;
  /**
   * This spelling is also the JSON key, in the answer and in the stored text, so renaming the
   * field would stop both from being read.
   */
  depatmentList: DoctorFindConditionDepatmentList[] | undefined = undefined;
  moreCondition: DoctorFindConditionMoreCondition[] | undefined = undefined;

  static fromJson(json: JsonObject): DoctorFindConditionEntity {
    // A list that is missing from the JSON stays undefined, so readers have to chain optionally.
    return findConditionJson.read(json);
  }

  toJson(): JsonObject {
    return findConditionJson.write(this);
  }
}

export const mainConditionJson = jsonConvert.defineEntity(
  'DoctorFindConditionMainCondition',
  DoctorFindConditionMainCondition,
  { code: 'String', name: 'String' },
);
export const departmentChildJson = jsonConvert.defineEntity(
  'DoctorFindConditionDepatmentListChildren',
  DoctorFindConditionDepatmentListChildren,
  { name: 'String', id: 'String' },
);
/**
 * `id` is text while `sort` is a whole number, so {"id":"100","sort":1} gives '100' and 1.
 */
export const departmentJson = jsonConvert.defineEntity(
  'DoctorFindConditionDepatmentList',
  DoctorFindConditionDepatmentList,
  {
    children: { list: 'DoctorFindConditionDepatmentListChildren' },
    childrenIds: 'String',
    name: 'String',
    id: 'String',
    sort: 'int',
  },
);
export const moreValueJson = jsonConvert.defineEntity(
  'DoctorFindConditionMoreConditionValues',
  DoctorFindConditionMoreConditionValues,
  { code: 'String', name: 'String' },
);
export const moreConditionJson = jsonConvert.defineEntity(
  'DoctorFindConditionMoreCondition',
  DoctorFindConditionMoreCondition,
  { code: 'String', values: { list: 'DoctorFindConditionMoreConditionValues' }, name: 'String' },
);
/**
 * The order of these keys is the order `toJson` writes them in, which a test checks.
 */
export const findConditionJson = jsonConvert.defineEntity(
  'DoctorFindConditionEntity',
  DoctorFindConditionEntity,
  {
    mainCondition: { list: 'DoctorFindConditionMainCondition' },
    depatmentList: { list: 'DoctorFindConditionDepatmentList' },
    moreCondition: { list: 'DoctorFindConditionMoreCondition' },
  },
);
