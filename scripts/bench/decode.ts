/**
 * Decoding cost of a list page: JSON.parse + JsonConvert against JSON.parse alone and against an
 * equivalent zod schema, all on the same text in the same run. Run with `npm run bench`.
 */
import { z } from 'zod';

import { BaseList } from '../../src/net/BaseList';
import { jsonConvert, type JsonObject } from '../../src/net/json/JsonConvert';
import {
  absentable,
  runDecodeBench,
  zBool,
  zDouble,
  zInt,
  zPageOf,
  zString,
} from './decodeHarness';

// A row like the doctor list's: loosely typed scalars, nested records and lists.
class BenchService {
  price: number | undefined = undefined;
  isOpen: boolean | undefined = undefined;
  serviceCount: number | undefined = undefined;
  serviceName: string | undefined = undefined;
}

/**
 * The sample rows send one tag id as a number and the next as a string; both have to come out as
 * strings.
 */
class BenchTag {
  id: string | undefined = undefined;
  name: string | undefined = undefined;
}

/**
 * Keep the fields in the same order as zRow. The agreement check compares JSON text, where the
 * same values under a different key order count as a difference.
 */
class BenchRow {
  id: string | undefined = undefined;
  doctorName: string | undefined = undefined;
  avatar: string | undefined = undefined;
  title: string | undefined = undefined;
  hospitalName: string | undefined = undefined;
  departmentName: string | undefined = undefined;
  goodAt: string | undefined = undefined;
  followCount: number | undefined = undefined;
  articleCount: number | undefined = undefined;
  score: number | undefined = undefined;
  isFollow: boolean | undefined = undefined;
  showPrescription: boolean | undefined = undefined;
  telephone: BenchService | undefined = undefined;
  outpatient: BenchService | undefined = undefined;
  consult: BenchService | undefined = undefined;
  labels: string[] | undefined = undefined;
  tags: BenchTag[] | undefined = undefined;
}

/**
 * The first argument is the name other definitions use to refer to this one: the row's telephone,
 * outpatient and consult all say 'BenchService'.
 */
const serviceJson = jsonConvert.defineEntity('BenchService', BenchService, {
  price: 'double',
  isOpen: 'bool',
  serviceCount: 'int',
  serviceName: 'String',
});
const tagJson = jsonConvert.defineEntity('BenchTag', BenchTag, { id: 'String', name: 'String' });
/**
 * A plain string names a scalar type or another entity, and { list: ... } an array of that type.
 */
const rowJson = jsonConvert.defineEntity('BenchRow', BenchRow, {
  id: 'String',
  doctorName: 'String',
  avatar: 'String',
  title: 'String',
  hospitalName: 'String',
  departmentName: 'String',
  goodAt: 'String',
  followCount: 'int',
  articleCount: 'int',
  score: 'double',
  isFollow: 'bool',
  showPrescription: 'bool',
  telephone: 'BenchService',
  outpatient: 'BenchService',
  consult: 'BenchService',
  labels: { list: 'String' },
  tags: { list: 'BenchTag' },
});
// Must come before the first decode below, which asks for 'BenchRow' by name and through it needs
// the service and the tag.
jsonConvert.registerEntity(rowJson, serviceJson, tagJson);

function row(i: number): JsonObject {
  // Varies the types with k. For k = 1 the price is the number 10.5 and isOpen is 'true'; for k =
  // 2 the price is '20.00', which decodes to 20; for k = 3 isOpen is 1. The count is a string
  // throughout, '7' for k = 1.
  const service = (name: string, k: number) => ({
    price: k % 2 === 0 ? `${k * 10}.00` : k * 10.5,
    isOpen: k % 3 === 0 ? 1 : 'true',
    serviceCount: String(k * 7),
    serviceName: name,
  });
  // Row 0 has the numeric id 100000, to be read as '100000', a followCount of '1200', to be read
  // as 1200, and an isFollow of 0, to be read as false.
  return {
    id: 100000 + i,
    doctorName: `医生${i}`,
    avatar: `https://img.example.com/avatar/${i}.jpg`,
    title: i % 2 === 0 ? '主任医师' : '副主任医师',
    hospitalName: '北京协和医院',
    departmentName: '心血管内科',
    goodAt: '高血压、冠心病、心律失常、心力衰竭等心血管疾病的诊治',
    followCount: String(1200 + i),
    articleCount: i,
    score: '4.8',
    isFollow: i % 2,
    showPrescription: i % 3 === 0 ? 'true' : 0,
    telephone: service('电话问诊', i + 1),
    outpatient: service('门诊预约', i + 2),
    consult: service('图文问诊', i + 3),
    labels: ['高血压', '冠心病', '心律失常'],
    tags: [
      { id: i * 10 + 1, name: '三甲' },
      { id: String(i * 10 + 2), name: '医保' },
    ],
  };
}

/**
 * Kept as text so that each run parses it afresh and no decoder gets an object another has
 * touched. The rows go under rows, which is where the zod result is read below.
 */
const text = JSON.stringify({
  total: '200',
  totalPage: 10,
  pageSize: '20',
  pageNum: 1,
  nextPageNum: '2',
  rows: Array.from({ length: 20 }, (_, i) => row(i)),
});

const zService = z.object({
  price: zDouble,
  isOpen: zBool,
  serviceCount: zInt,
  serviceName: zString,
});
const zTag = z.object({ id: zString, name: zString });
/**
 * A service that is not an object becomes absent, while one bad element in labels or tags empties
 * that whole list. A missing list stays undefined.
 */
const zRow = z.object({
  id: zString,
  doctorName: zString,
  avatar: zString,
  title: zString,
  hospitalName: zString,
  departmentName: zString,
  goodAt: zString,
  followCount: zInt,
  articleCount: zInt,
  score: zDouble,
  isFollow: zBool,
  showPrescription: zBool,
  telephone: absentable(zService),
  outpatient: absentable(zService),
  consult: absentable(zService),
  labels: z
    .array(z.union([z.string(), z.number().transform(String)]))
    .optional()
    .catch([]),
  tags: z.array(zTag).optional().catch([]),
});
const zPage = zPageOf(zRow);

// The decoders must agree before their speed means anything.
const decoded = BaseList.fromJson<BenchRow>(JSON.parse(text), 'BenchRow');
const viaZod = zPage.parse(JSON.parse(text));
// The count comes first because two empty pages would also agree; it also catches an undefined
// page. JSON.stringify drops undefined fields, so a key set to undefined equals a missing one.
if (decoded?.items.length !== 20 || JSON.stringify(decoded.items) !== JSON.stringify(viaZod.rows)) {
  throw new Error('JsonConvert and zod decode the page differently');
}

runDecodeBench(`page: 20 rows, ${text.length} characters of JSON`, {
  'JSON.parse': () => (JSON.parse(text) as { rows: unknown[] }).rows.length,
  // Parsing is part of the timed work here and in the zod case, so both ratios compare whole
  // decodes from text. The fallback to 0 only satisfies the number type, as the check above has
  // already seen 20 rows.
  JsonConvert: () => BaseList.fromJson<BenchRow>(JSON.parse(text), 'BenchRow')?.items.length ?? 0,
  zod: () => zPage.parse(JSON.parse(text)).rows?.length ?? 0,
});
