/*
 * Carries an upload's id and url between JSON and an object; both directions share the one field
 * table declared after the class.
 */
import { jsonConvert, type JsonObject } from '../json/JsonConvert';

/** The stored image of an upload. */
export class UploadEntity {
  id: string | undefined = undefined;
  url: string | undefined = undefined;

  static fromJson(json: JsonObject): UploadEntity {
    return uploadJson.read(json);
  }

  toJson(): JsonObject {
    return uploadJson.write(this);
  }
}

const uploadJson = jsonConvert.defineEntity('UploadEntity', UploadEntity, {
  id: 'String',
  url: 'String',
});
