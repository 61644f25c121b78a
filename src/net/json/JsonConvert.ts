/**
 * Tolerant conversion of decoded JSON values and the registry of entity readers.
 *
 * The platform's answers do not always carry the declared types (a count may come as "12", a flag
 * as 1 or "true"), so every entity is read field by field: a field that cannot be converted keeps
 * its default instead of failing the record. Nothing here throws to a caller.
 */
import { debugLog } from '../../util/log';

/** A decoded JSON object. */
export type JsonObject = { [key: string]: unknown };

export type EntityReader<T> = (json: JsonObject) => T;

/** A record class, used to recognise values that already are records. */
export type RecordClass<T> = abstract new (...args: never[]) => T;

type Registration = {
  reader: EntityReader<unknown>;
  recordClass: RecordClass<unknown> | undefined;
};

// Type names resolved once per field (entity readers) or once per call, never per list element.
const STRING = 0;
const INT = 1;
const DOUBLE = 2;
const BOOL = 3;
const DATE = 4;
const AS_IS = 5;
const ENTITY = 6;
type Kind =
  | typeof STRING
  | typeof INT
  | typeof DOUBLE
  | typeof BOOL
  | typeof DATE
  | typeof AS_IS
  | typeof ENTITY;

function kindOf(type: string): Kind {
  switch (type) {
    case 'String':
      return STRING;
    case 'int':
      return INT;
    case 'double':
      return DOUBLE;
    case 'bool':
      return BOOL;
    case 'DateTime':
      return DATE;
    // Every value already is a `dynamic`.
    case 'dynamic':
      return AS_IS;
  }
  return type === 'Map' || type.startsWith('Map<') ? AS_IS : ENTITY;
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const DOUBLE_TEXT = /^\s*[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*$/;
// ISO 8601, extended or basic form, "T" or a space between date and time, optional offset.
const DATE_TIME_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

class UnimplementedError extends Error {
  override name = 'UnimplementedError';
}

class FormatError extends Error {
  override name = 'FormatError';
}

/** True for a plain object such as `JSON.parse` builds (not an array, a Date or a class instance). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === Object.prototype) return true;
  if (Array.isArray(value)) return false;
  // Checked by shape rather than identity so objects from another realm still count.
  return proto === null || Object.getPrototypeOf(proto) === null;
}

function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Writes the conversion failure line; the stack is only captured here, on failure. */
export function logConvertError(type: string, error: unknown): void {
  try {
    const stack = error instanceof Error ? error.stack : new Error().stack;
    debugLog('asT<' + type + '> ' + safeText(error) + ' ' + String(stack));
  } catch {
    // A log line must never turn a tolerated failure into a thrown one.
  }
}

function fail(type: string, error: unknown): undefined {
  logConvertError(type, error);
  return undefined;
}

function describe(value: unknown): string {
  return Array.isArray(value) ? 'an array' : value instanceof Date ? 'a Date' : typeof value;
}

/** The text form of a value: JSON text for lists and plain objects. May throw on exotic values. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) return String(value);
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value) || isJsonObject(value)) return JSON.stringify(value);
  return String(value);
}

function textOf(value: unknown, type: string): string | undefined {
  try {
    return textForm(value);
  } catch (error) {
    return fail(type, error);
  }
}

function parseIntText(text: string): number | undefined {
  // `|| 0` turns -0 into 0: integers have no sign of zero.
  if (INTEGER_TEXT.test(text)) {
    // 309 digits or more overflow to Infinity, which no field can hold.
    const integer = Number(text);
    return Number.isFinite(integer) ? integer || 0 : undefined;
  }
  if (!DECIMAL_TEXT.test(text)) return undefined;
  const decimal = Number(text);
  return Number.isFinite(decimal) ? Math.trunc(decimal) || 0 : undefined;
}

function toInt(value: unknown, type: string): number | undefined {
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return value;
    return Number.isFinite(value) ? Math.trunc(value) || 0 : undefined;
  }
  const text = typeof value === 'string' ? value : textOf(value, type);
  return text === undefined ? undefined : parseIntText(text);
}

function toDouble(value: unknown, type: string): number | undefined {
  const text = typeof value === 'string' ? value : textOf(value, type);
  if (text === undefined) return undefined;
  if (!DOUBLE_TEXT.test(text)) return fail(type, new FormatError('Invalid double'));
  // NaN, Infinity and overflowing texts ("1e999") are no measure: absent, like a bad text.
  const double = Number(text);
  return Number.isFinite(double) ? double : undefined;
}

function toBool(value: unknown, type: string): boolean | undefined {
  if (typeof value === 'number') return value === 1;
  const text = typeof value === 'string' ? value : textOf(value, type);
  if (text === undefined) return undefined;
  // "0" and "1" are the only non-"true" texts that can be true or false on purpose.
  return text === '1' || text === 'true';
}

function parseDateTime(text: string): Date | undefined {
  const m = DATE_TIME_TEXT.exec(text);
  if (m === null) return undefined;
  const num = (group: string | undefined): number => (group === undefined ? 0 : Number(group));
  const year = Number(m[1]);
  const month = num(m[2]);
  const day = num(m[3]);
  const hour = num(m[4]);
  const minute = num(m[5]);
  const second = num(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const date = new Date(0);
  if (m[8] === undefined && m[9] === undefined) {
    // No offset: local time, as the text was written.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    const offsetMinutes =
      m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (num(m[10]) * 60 + num(m[11]));
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offsetMinutes, second, millis);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function toDate(value: unknown, type: string): Date | undefined {
  const text = typeof value === 'string' ? value : textOf(value, type);
  if (text === undefined) return undefined;
  return parseDateTime(text) ?? fail(type, new FormatError('Invalid date'));
}

/** How an entity reads one field: a type name, or `{ list: itemType }` for a list field. */
type Present<V> = Exclude<V, null | undefined>;
type TypeNameFor<V> = [Present<V>] extends [string]
  ? 'String'
  : [Present<V>] extends [number]
    ? 'int' | 'double'
    : [Present<V>] extends [boolean]
      ? 'bool'
      : [Present<V>] extends [Date]
        ? 'DateTime'
        : string;
type FieldOptions = {
  /** The JSON key, when it is not the property name. */
  readonly key?: string;
  /** Leave the key out of `toJson` when the value is absent (instead of writing null). */
  readonly omitIfAbsent?: boolean;
};
export type FieldSpec<V> = [Present<V>] extends [readonly (infer I)[]]
  ? { readonly list: TypeNameFor<I> } & FieldOptions
  : TypeNameFor<V> | ({ readonly type: TypeNameFor<V> } & FieldOptions);
type DataKey<R> = {
  [K in keyof R]-?: R[K] extends (...args: never[]) => unknown ? never : K;
}[keyof R] &
  string;
/**
 * Every data property of the record, in declaration order: its field spec, or `false` for a
 * property that is neither read from nor written to JSON.
 */
export type EntityFields<R> = { readonly [K in DataKey<R>]-?: FieldSpec<R[K]> | false };

export type EntityDefinition<R> = {
  readonly typeName: string;
  readonly recordClass: new () => R;
  /** Builds a record with its defaults and assigns each field that converts. */
  read(json: JsonObject): R;
  /** Every JSON field in order; absent ones as null unless marked `omitIfAbsent`. */
  write(record: R): JsonObject;
};

type CompiledField = {
  readonly prop: string;
  readonly key: string;
  readonly type: string;
  readonly kind: Kind;
  readonly isList: boolean;
  readonly omitIfAbsent: boolean;
};

type RawFieldSpec = string | { list?: string; type?: string; key?: string; omitIfAbsent?: boolean };

function compileFields(fields: object): CompiledField[] {
  const compiled: CompiledField[] = [];
  for (const [prop, raw] of Object.entries(fields) as [string, RawFieldSpec | false][]) {
    if (raw === false) continue;
    const spec = typeof raw === 'string' ? { type: raw } : raw;
    const isList = spec.list !== undefined;
    const type = (isList ? spec.list : spec.type) ?? 'dynamic';
    compiled.push({
      prop,
      key: spec.key ?? prop,
      type,
      kind: kindOf(type),
      isList,
      omitIfAbsent: spec.omitIfAbsent === true,
    });
  }
  return compiled;
}

/** A value as it goes into a JSON object: records through their `toJson`, dates as ISO text. */
export function toJsonValue(value: unknown): unknown {
  if (value === undefined) return null;
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  const toJson: unknown = (value as { toJson?: unknown }).toJson;
  return typeof toJson === 'function' ? (toJson as () => unknown).call(value) : value;
}

export class JsonConvert {
  private readonly entities = new Map<string, Registration>();

  /** Registers (or replaces) the reader of an entity type; `recordClass` lets records pass as is. */
  register<T>(typeName: string, reader: EntityReader<T>, recordClass?: RecordClass<T>): void {
    this.entities.set(typeName, { reader, recordClass });
  }

  registerEntity(
    ...definitions: Pick<EntityDefinition<unknown>, 'typeName' | 'read' | 'recordClass'>[]
  ): void {
    for (const definition of definitions) {
      this.register(definition.typeName, definition.read, definition.recordClass);
    }
  }

  isRegistered(typeName: string): boolean {
    return this.entities.has(typeName);
  }

  /** Absent for an absent value, otherwise `asT`. */
  convert<T>(value: unknown, type: string): T | undefined {
    return value === undefined || value === null ? undefined : this.asT<T>(value, type);
  }

  /**
   * Absent for an absent value; otherwise every element converted with `asT`. A value that is not
   * a list, or any element that converts to absent, gives an empty list (and one log line).
   */
  convertListNotNull<T>(value: unknown, itemType: string): T[] | undefined {
    if (value === undefined || value === null) return undefined;
    return this.listByKind(value, kindOf(itemType), itemType) as T[];
  }

  /** Converts a value to the type named `type` ("int", "String", an entity name, ...). */
  asT<T>(value: unknown, type: string): T | undefined {
    // An absent value has no text form worth converting; it stays absent.
    if (value === undefined || value === null) return undefined;
    return this.byKind(value, kindOf(type), type) as T | undefined;
  }

  /** Declares how an entity is read and written; register it with `registerEntity`. */
  defineEntity<R extends object>(
    typeName: string,
    recordClass: new () => R,
    fields: NoInfer<EntityFields<R>>,
  ): EntityDefinition<R> {
    const compiled = compileFields(fields);
    const read = (json: JsonObject): R => {
      const record = new recordClass();
      const target = record as Record<string, unknown>;
      for (let i = 0; i < compiled.length; i++) {
        const field = compiled[i];
        const raw = json[field.key];
        if (raw === undefined || raw === null) continue;
        const value = field.isList
          ? this.listByKind(raw, field.kind, field.type)
          : this.byKind(raw, field.kind, field.type);
        if (value !== undefined) target[field.prop] = value;
      }
      return record;
    };
    const write = (record: R): JsonObject => {
      const source = record as Record<string, unknown>;
      const json: JsonObject = {};
      for (let i = 0; i < compiled.length; i++) {
        const field = compiled[i];
        const value = source[field.prop];
        if (value === undefined || value === null) {
          if (!field.omitIfAbsent) json[field.key] = null;
        } else {
          json[field.key] = toJsonValue(value);
        }
      }
      return json;
    };
    return { typeName, recordClass, read, write };
  }

  private byKind(value: unknown, kind: Kind, type: string): unknown {
    switch (kind) {
      case STRING:
        return typeof value === 'string' ? value : textOf(value, type);
      case INT:
        return toInt(value, type);
      case DOUBLE:
        if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
        return toDouble(value, type);
      case BOOL:
        return typeof value === 'boolean' ? value : toBool(value, type);
      case DATE:
        return value instanceof Date ? value : toDate(value, type);
      case AS_IS:
        return value;
      default:
        return this.toEntity(value, type, this.entities.get(type));
    }
  }

  private listByKind(value: unknown, kind: Kind, itemType: string): unknown[] {
    if (!Array.isArray(value)) {
      logConvertError(itemType, new TypeError(`Expected a list, got ${describe(value)}`));
      return [];
    }
    // One registry lookup per list, not per element.
    const registration = kind === ENTITY ? this.entities.get(itemType) : undefined;
    const items: unknown[] = [];
    for (let i = 0; i < value.length; i++) {
      const element: unknown = value[i];
      const item =
        element === undefined || element === null
          ? undefined
          : kind === ENTITY
            ? this.toEntity(element, itemType, registration)
            : this.byKind(element, kind, itemType);
      if (item === undefined) {
        logConvertError(itemType, new TypeError(`List element ${i} converts to absent`));
        return [];
      }
      items.push(item);
    }
    return items;
  }

  private toEntity(value: unknown, type: string, registration: Registration | undefined): unknown {
    if (registration === undefined)
      return fail(type, new UnimplementedError(`${type} unimplemented`));
    // A plain object is never a record instance, so the common case skips `instanceof`.
    if (isJsonObject(value)) {
      try {
        return registration.reader(value);
      } catch (error) {
        return fail(type, error);
      }
    }
    if (registration.recordClass !== undefined && value instanceof registration.recordClass) {
      return value;
    }
    return fail(type, new TypeError(`Expected a JSON object, got ${describe(value)}`));
  }
}

/** The process-wide converter; features register their entities on it at start-up. */
export const jsonConvert = new JsonConvert();

/** One field of a hand-written reader: `convert` of `json[key]`. */
export function readField<T>(json: JsonObject, key: string, type: string): T | undefined {
  return jsonConvert.convert<T>(json[key], type);
}

/** One list field of a hand-written reader: `convertListNotNull` of `json[key]`. */
export function readListField<T>(json: JsonObject, key: string, itemType: string): T[] | undefined {
  return jsonConvert.convertListNotNull<T>(json[key], itemType);
}
