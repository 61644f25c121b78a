/**
 * Decoding cost of a doctor list page (20 doctors with their three services) with the app's own
 * records: JSON.parse + JsonConvert against JSON.parse alone and an equivalent zod schema, on the
 * same text in the same run. Run with `npm run bench`.
 */
import { z } from 'zod';

import { DoctorInfoEntity } from '../../src/module/doctor/net/DoctorInfoEntity';
import { registerDoctorEntities } from '../../src/module/doctor/net/registerDoctorEntities';
import { BaseList } from '../../src/net/BaseList';
import { absentable, runDecodeBench, zBool, zInt, zPageOf, zString } from './decodeHarness';

// Has to run before the first decode, which asks for 'DoctorInfoEntity' by name.
registerDoctorEntities();

// As the platform sends them: numbers and flags not always of their declared type.
function doctor(i: number) {
  // The order argument picks both the key order and the mix of types. For k = 1, 'free' gives
  // isFree 'false', isOpen false and price 10; for k = 2, 'open' gives isOpen 'true', isFree false
  // and price '20'.
  const service = (k: number, order: 'open' | 'free') =>
    order === 'open'
      ? { isOpen: k % 3 === 0 ? 1 : 'true', isFree: false, price: String(k * 10) }
      : { isFree: 'false', isOpen: k % 2 === 0, price: k * 10 };
  // For doctor 0 the bottomPrice '20' must become 20, the hospitalId 9000 the string '9000', and
  // the showPrescription 1 true. Doctor 1 sends 'false' there, which must read as false although
  // it is a non-empty string.
  return {
    profession: '内科',
    bottomPrice: String(20 + i),
    reversionRate: '98%',
    appraiseRate: '99%',
    consultCount: String(1000 + i),
    telephone: service(i + 1, 'free'),
    hospitalName: '北京协和医院',
    outpatient: service(i + 2, 'open'),
    commentCount: 300 + i,
    appraise: '280',
    hospitalId: 9000 + i,
    isHotDoctor: i % 4 === 0 ? 'true' : 0,
    linkUrl: `https://h5.example.com/doctor/${i}`,
    name: `医生${i}`,
    departId: 10001,
    consult: service(i + 3, 'open'),
    departments: '心血管内科',
    doctorHeadImg: `https://img.example.com/avatar/${i}.jpg`,
    id: 20000 + i,
    professionLevel: i % 2 === 0 ? '主任医师' : '副主任医师',
    areasOfExpertise: '高血压、冠心病、心律失常、心力衰竭等心血管疾病的诊治',
    showPrescription: i % 3 === 0 ? 1 : 'false',
  };
}

/**
 * The doctors go under list rather than rows, so the zod result is read from list below. The
 * counters fit together: 297 doctors at 20 a page make 15 pages.
 */
const text = JSON.stringify({
  total: '297',
  totalPage: 15,
  pageSize: '20',
  pageNum: 1,
  nextPageNum: '2',
  list: Array.from({ length: 20 }, (_, i) => doctor(i)),
});

/**
 * Accepts the same values as zFreeFirst and differs only in key order. zod writes keys in schema
 * order and the check below compares text, so each service needs the schema that matches its
 * entity's order.
 */
const zOpenFirst = z.object({ isOpen: zBool, isFree: zBool, price: zInt });
const zFreeFirst = z.object({ isFree: zBool, isOpen: zBool, price: zInt });
/**
 * The keys must stay in the order in which the entity's toJson writes them, or the check below
 * throws though the values agree.
 */
const zDoctor = z.object({
  profession: zString,
  bottomPrice: zInt,
  reversionRate: zString,
  appraiseRate: zString,
  consultCount: zInt,
  telephone: absentable(zFreeFirst),
  hospitalName: zString,
  outpatient: absentable(zOpenFirst),
  commentCount: zInt,
  appraise: zInt,
  hospitalId: zString,
  isHotDoctor: zBool,
  linkUrl: zString,
  name: zString,
  departId: zString,
  consult: absentable(zOpenFirst),
  departments: zString,
  doctorHeadImg: zString,
  id: zString,
  professionLevel: zString,
  areasOfExpertise: zString,
  showPrescription: zBool,
});
const zPage = zPageOf(zDoctor);

// The decoders must agree before their speed means anything.
const decoded = BaseList.fromJson<DoctorInfoEntity>(JSON.parse(text), 'DoctorInfoEntity');
const viaZod = zPage.parse(JSON.parse(text));
/**
 * Entities are turned back into plain records for the comparison only; the timed cases below do
 * not pay for toJson.
 */
const ours = decoded?.items.map((item) => item.toJson());
// An undefined page fails the length test, and the instanceof test makes sure that the rows are
// the app's own entities and not plain objects.
if (ours?.length !== 20 || !(decoded?.items[0] instanceof DoctorInfoEntity)) {
  throw new Error('JsonConvert did not decode 20 doctors');
}
if (JSON.stringify(ours) !== JSON.stringify(viaZod.list)) {
  throw new Error('JsonConvert and zod decode the doctor page differently');
}

runDecodeBench(`doctor page: 20 doctors with services, ${text.length} characters of JSON`, {
  'JSON.parse': () => (JSON.parse(text) as { list: unknown[] }).list.length,
  // Builds full entities from the text on each run, so the time includes JSON.parse as the zod
  // case does.
  JsonConvert: () =>
    BaseList.fromJson<DoctorInfoEntity>(JSON.parse(text), 'DoctorInfoEntity')?.items.length ?? 0,
  zod: () => zPage.parse(JSON.parse(text)).list?.length ?? 0,
});
