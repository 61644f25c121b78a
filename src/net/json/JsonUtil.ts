import { debugLog } from '../../util/log';
import { isJsonObject, toJsonValue, type JsonObject } from './JsonConvert';

class JsonUtilError extends Error {
  override name = 'JsonUtilError';
}

function parseIfText(value: unknown): unknown {
  return typeof value === 'string' ? JSON.parse(value) : value;
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

// Records go in through their own `toJson`; JSON.stringify alone only knows `toJSON`.
function encodeRecords(_key: string, value: unknown): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? toJsonValue(value)
    : value;
}

export const JsonUtil = {
  /**
   * Reads a list of records from a JSON array or its text; elements may themselves be JSON texts
   * of objects. Absent for an absent or empty source, and (with a log line) on any error.
   */
  getObjectList<T>(source: unknown, reader: (json: JsonObject) => T): T[] | undefined {
    if (source === undefined || source === null || source === '') return undefined;
    try {
      const list = parseIfText(source);
      if (!Array.isArray(list)) throw new JsonUtilError('Expected a JSON list');
      const records: T[] = [];
      for (let i = 0; i < list.length; i++) {
        const element = parseIfText(list[i]);
        if (!isJsonObject(element)) throw new JsonUtilError(`Element ${i} is not a JSON object`);
        records.push(reader(element));
      }
      return records;
    } catch (error) {
      debugLog('JsonUtil convert error, Exception：' + errorText(error));
      return undefined;
    }
  },

  /**
   * The JSON text of a value, or absent for an absent value. Throws, like the standard encoder, on
   * values that have no JSON form (cycles, BigInt): that is a programming error, not bad input.
   */
  encodeObj(value: unknown): string | undefined {
    if (value === undefined || value === null) return undefined;
    return JSON.stringify(value, encodeRecords);
  },
};
