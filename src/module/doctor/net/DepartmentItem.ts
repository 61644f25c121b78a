import type { JsonObject } from '../../../net/json/JsonConvert';

/** One department tab of the doctor page, built from the conditions' department list. */
export class DepartmentItem {
  constructor(
    public name: string | undefined,
    public id: string | undefined,
  ) {}

  toJson(): JsonObject {
    return { name: this.name ?? null, id: this.id ?? null };
  }
}
