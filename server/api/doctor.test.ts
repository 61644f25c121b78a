/*
 * Sends requests to a running platform and compares the answers of the doctor search endpoints
 * with the seed data that platform holds. The conditions answer is fetched once before the tests,
 * which then take department ids, filter codes and sort codes from it. Most list checks collect a
 * query's pages with findAll, which calls findPage for each page, and compare the sorted ids with
 * a plain filter over the seed or over the unfiltered list. Refused input is checked on the raw
 * answer instead, and a closing property test sends random bodies. The platform is shared by the
 * whole file, so state written by one test, such as followed doctors, stays there for the later
 * ones.
 */
import * as fc from 'fast-check';

import type { SeedDoctor } from '../data/seed';
import {
  answerOf,
  dataOf,
  isClearFailure,
  type JsonObject,
  type PageOf,
  pathOf,
  platformFor,
  TEST_ORIGIN,
} from '../testing/standInTestKit';

const CONDITIONS = '/patient/v3/condition/findCondition';
const FITMENT = '/patient/v3/department/getDoctorPageFitment';
const BANNERS = '/patient/v3/banner/getBanner';
const PLACES = '/pch5/district/getPlaceAll';
const LABELS = '/patient/v3/label/getLabelPageByDepartmentId';
const FIND_DOCTOR = '/patient/v3/doctor/v2/findDoctor';

/**
 * The order counts as well as the names: the list test compares this array with Object.keys of
 * each row, so a moved key fails just like a missing or extra one.
 */
const DOCTOR_KEYS = [
  'profession',
  'bottomPrice',
  'reversionRate',
  'appraiseRate',
  'consultCount',
  'telephone',
  'hospitalName',
  'outpatient',
  'commentCount',
  'appraise',
  'hospitalId',
  'isHotDoctor',
  'linkUrl',
  'name',
  'departId',
  'consult',
  'departments',
  'doctorHeadImg',
  'id',
  'professionLevel',
  'areasOfExpertise',
  'showPrescription',
];

/**
 * Key order is not expressed here. In the answer, telephone puts isFree first while consult and
 * outpatient put isOpen first, which the list test checks on the untyped rows.
 */
type Service = { isOpen: boolean; isFree: boolean; price: number };
/**
 * A typed subset of DOCTOR_KEYS. The two rates are text such as "98%", so they must be parsed
 * before they are compared as numbers.
 */
type Doctor = {
  bottomPrice: number;
  reversionRate: string;
  appraiseRate: string;
  consultCount: number;
  commentCount: number;
  telephone: Service;
  outpatient: Service;
  consult: Service;
  hospitalName: string;
  linkUrl: string;
  name: string;
  departId: string;
  departments: string;
  doctorHeadImg: string;
  id: string;
  professionLevel: string;
  areasOfExpertise: string;
  isHotDoctor: boolean;
};
type Choice = { code: string; name: string };
type Conditions = {
  mainCondition: Choice[];
  /**
   * The spelling is part of the answer: the first conditions test compares the key text exactly,
   * so correcting it on one side alone breaks that test.
   */
  depatmentList: {
    children: { name: string; id: string }[];
    /**
     * The ids of the children joined with commas in the same order as children; ids "a" and "b"
     * give "a,b".
     */
    childrenIds: string;
    name: string;
    id: string;
    sort: number;
  }[];
  moreCondition: { code: string; values: Choice[]; name: string }[];
};
type Label = { id: string; labelName: string };

/** The body the app sends, with its defaults. */
type FindBody = {
  pageNum: string;
  cityId: string;
  departmentId: string;
  size: string;
  doctorTitle: string;
  labelId: string;
  serveType: string;
  sortType: string;
  attentionStatus: string;
  userId: string;
};
/**
 * The overrides are spread last and win over the defaults. An empty text stands for a filter that
 * is not set, so appBody() asks for the first 20 doctors without narrowing.
 */
const appBody = (fields: Partial<FindBody> = {}): FindBody => ({
  pageNum: '1',
  cityId: '',
  departmentId: '',
  size: '20',
  doctorTitle: '',
  labelId: '',
  serveType: '',
  sortType: '',
  attentionStatus: '',
  userId: '',
  ...fields,
});

/**
 * One instance serves all tests here. The follow test leaves followed doctors behind, but they
 * belong to the user it logs in, and the other list queries are sent without that user's headers.
 */
const platform = platformFor('file');
let conditions: Conditions;

// Filled before the first test runs, but after the describe bodies and it.each tables have been
// evaluated. Read conditions inside test callbacks only; at collection time it is still undefined.
beforeAll(async () => {
  conditions = dataOf<Conditions>(await platform.get(CONDITIONS));
});

async function findPage(
  fields: Partial<FindBody>,
  headers: Record<string, string> = {},
): Promise<PageOf<Doctor>> {
  // Meant for queries that should succeed, since it hands back the page itself. Tests that expect
  // a refusal post directly and look at the whole answer.
  return dataOf<PageOf<Doctor>>(await platform.post(FIND_DOCTOR, appBody(fields), headers));
}

/** Every doctor of a query, page by page as the app loads them. */
async function findAll(
  fields: Partial<FindBody>,
  headers: Record<string, string> = {},
): Promise<Doctor[]> {
  const doctors: Doctor[] = [];
  // The bound turns a next page number that never becomes -1 into a failure instead of an endless
  // loop. It allows 99 pages, which is 1980 doctors at 20 a page.
  for (let pageNum = 1; pageNum < 100; pageNum++) {
    const page = await findPage({ ...fields, pageNum: String(pageNum) }, headers);
    expect(page.list.length).toBeLessThanOrEqual(20);
    doctors.push(...page.list);
    // -1 marks the last page, the one page that may be short. The check comes after the push, so
    // the rows of that page are kept.
    if (page.nextPageNum === -1) return doctors;
    // Reached when another page follows, so this one must be full. With 45 doctors, pages 1 and 2
    // need 20 rows each, and page 3 ends the loop with 5.
    expect(page.list).toHaveLength(20);
  }
  throw new Error('the list never ends');
}

/**
 * Makes comparisons independent of the list order while still noticing duplicates: a doctor listed
 * twice leaves an extra id. The sort works on the array that map creates, so the caller's list
 * keeps its order.
 */
const ids = (doctors: readonly { id: string }[]): string[] =>
  doctors.map((doctor) => doctor.id).sort();

describe('conditions', () => {
  it('offers the orderings, the departments with their children and three screening groups', () => {
    expect(Object.keys(conditions)).toEqual(['mainCondition', 'depatmentList', 'moreCondition']);
    expect(conditions.mainCondition[0].name).toBe('咨询量');
    for (const order of conditions.mainCondition)
      expect(Object.keys(order)).toEqual(['code', 'name']);

    expect(conditions.depatmentList.length).toBeGreaterThanOrEqual(8);
    for (const department of conditions.depatmentList) {
      expect(Object.keys(department)).toEqual(['children', 'childrenIds', 'name', 'id', 'sort']);
      expect(department.children.length).toBeGreaterThan(0);
      for (const child of department.children) expect(Object.keys(child)).toEqual(['name', 'id']);
      // Compares the joined text, so the ids must also come in the same order as the children.
      expect(department.childrenIds).toBe(department.children.map((child) => child.id).join(','));
    }

    // The order is relied on further down, where tests take the groups apart by position: serve
    // types first, titles second, follow status third.
    expect(conditions.moreCondition.map((group) => group.code)).toEqual([
      'serveType',
      'doctorTitle',
      'attentionStatus',
    ]);
    for (const group of conditions.moreCondition) {
      expect(Object.keys(group)).toEqual(['code', 'values', 'name']);
      expect(group.values.length).toBeGreaterThan(1);
      for (const value of group.values) expect(Object.keys(value)).toEqual(['code', 'name']);
      // Codes are joined with "," by the app, so they must not hold one.
      expect(group.values.every((value) => value.code !== '' && !value.code.includes(','))).toBe(
        true,
      );
    }
  });
});

describe('doctor page decoration', () => {
  it('answers two featured departments with absolute logos and links', async () => {
    const fitments = dataOf<JsonObject[]>(await platform.get(FITMENT));
    expect(fitments.length).toBeGreaterThanOrEqual(2);
    for (const fitment of fitments) {
      expect(Object.keys(fitment)).toEqual([
        'departmentName',
        'linkTo',
        'departmentId',
        'linkUrl',
        'logoUrl',
        'desc',
      ]);
      // The logo must be a path below the image folder once the origin is taken off.
      expect(pathOf(String(fitment.logoUrl))).toMatch(/^\/images\/department\//);
      expect(String(fitment.linkUrl)).toContain(`departmentId=${String(fitment.departmentId)}`);
      // Looks the department up by id among the offered ones. A fitment pointing at a department
      // that is not offered gives undefined here and fails the name comparison.
      const department = conditions.depatmentList.find((d) => d.id === fitment.departmentId);
      expect(department?.name).toBe(fitment.departmentName);
    }
  });

  it('answers the find-doctor banners', async () => {
    const banners = dataOf<JsonObject[]>(await platform.get(`${BANNERS}?businessType=findDoctor`));
    const seeded = platform.ctx.data.banners.filter((b) => b.placement === 'findDoctor');
    // Comparing the mapped lists covers the number and the order of the banners too, both of which
    // must follow the seed.
    expect(banners.map((banner) => banner.imageUrl)).toEqual(
      seeded.map((banner) => `${TEST_ORIGIN}/${banner.picture}`),
    );
    for (const banner of banners)
      expect(Object.keys(banner)).toEqual(['linkTo', 'imageUrl', 'linkUrl']);
  });

  // The name "constructor" exists on every plain object through its prototype. It stands for
  // lookups that must accept the table's own keys and nothing inherited.
  it.each([
    ['no business type', ''],
    ['an unknown business type', '?businessType=shop'],
    ['an inherited name', '?businessType=constructor'],
  ])('refuses banners for %s', async (_case, query) => {
    expect(isClearFailure(answerOf(await platform.get(`${BANNERS}${query}`)))).toBe(true);
  });

  it('answers at least 30 provinces, each with its cities', async () => {
    const provinces = dataOf<JsonObject[]>(await platform.get(PLACES));
    expect(provinces.length).toBeGreaterThanOrEqual(30);
    for (const province of provinces) {
      expect(Object.keys(province)).toEqual(['id', 'identify', 'level', 'fullName', 'children']);
      expect(typeof province.id).toBe('number');
      const cities = province.children as JsonObject[];
      expect(cities.length).toBeGreaterThan(0);
      for (const city of cities) {
        expect(Object.keys(city)).toEqual(['id', 'identify', 'level', 'fullName']);
        expect(typeof city.id).toBe('number');
        // Ties each city to its parent by the leading two characters of identify, so a city filed
        // under the wrong province fails.
        expect(String(city.identify).slice(0, 2)).toBe(String(province.identify).slice(0, 2));
      }
    }
    const names = provinces.map((province) => province.fullName);
    expect(names).toEqual(expect.arrayContaining(['北京市', '广东省', '新疆维吾尔自治区']));
  });
});

describe('good-at diseases', () => {
  // Asks for 100 labels at once so that a department's labels fit on one page; the first test
  // below confirms this by expecting -1 as the next page.
  const labelsOf = async (departmentId: string): Promise<PageOf<Label>> =>
    dataOf<PageOf<Label>>(
      await platform.get(`${LABELS}?pageNum=1&pageSize=100&departmentId=${departmentId}`),
    );

  it('lists the diseases of each department, each treated by its doctors', async () => {
    for (const department of conditions.depatmentList) {
      const page = await labelsOf(department.id);
      expect(page.nextPageNum).toBe(-1);
      expect(page.list.length).toBeGreaterThan(2);
      for (const label of page.list) {
        expect(Object.keys(label)).toEqual(['id', 'labelName']);
        // The label is combined with its own department, so a disease treated by doctors of other
        // departments alone would fail here.
        const doctors = await findAll({ departmentId: department.id, labelId: label.id });
        expect(doctors.length).toBeGreaterThan(0);
        for (const doctor of doctors) expect(doctor.areasOfExpertise).toContain(label.labelName);
      }
    }
  });

  it('narrows to a sub-department, lists every disease for "0" or none, nothing for unknown', async () => {
    const department = conditions.depatmentList[0];
    const whole = await labelsOf(department.id);
    const sub = await labelsOf(department.children[0].id);
    expect(sub.list.length).toBeGreaterThan(0);
    // Strictly fewer, so the seed must keep at least one disease in the first department that its
    // first sub-department does not have.
    expect(sub.list.length).toBeLessThan(whole.list.length);
    // A subset check: each label of the sub-department must also appear for the whole department.
    expect(ids(whole.list)).toEqual(expect.arrayContaining(ids(sub.list)));

    const all = await labelsOf('0');
    // Uses total rather than the length of the list, because the list is cut at the page size of
    // 100.
    expect(all.total).toBe(platform.ctx.data.labels.length);
    expect((await labelsOf('')).total).toBe(all.total);
    // A well-formed but unknown department succeeds with an empty list; garbled ids are refused in
    // the table further down.
    expect((await labelsOf('999')).list).toEqual([]);
  });

  it('pages the labels', async () => {
    const pages = [1, 2, 3, 4].map((pageNum) =>
      platform.get(`${LABELS}?pageNum=${pageNum}&pageSize=25&departmentId=0`),
    );
    // Promise.all keeps the order of the requests, so index i holds the answer for page i + 1 even
    // when the requests finish in another order.
    const answers = (await Promise.all(pages)).map((response) => dataOf<PageOf<Label>>(response));
    const total = platform.ctx.data.labels.length;
    const lastPage = Math.ceil(total / 25);
    // With 60 labels, lastPage is 3: pages 1 and 2 hold 25 and name 2 and 3 as next, page 3 holds
    // 10 and gives -1, and page 4 is past the end, so it is empty and also gives -1.
    answers.forEach((page, i) => {
      expect(page.nextPageNum).toBe(i + 1 < lastPage ? i + 2 : -1);
      expect(page.list.length).toBe(Math.max(0, Math.min(25, total - i * 25)));
    });
  });

  it.each([
    ['a garbled department', 'pageNum=1&pageSize=100&departmentId=abc'],
    ['a negative department', 'pageNum=1&pageSize=100&departmentId=-1'],
    ['a garbled page', 'pageNum=x&pageSize=100&departmentId=100'],
    ['a huge page size', 'pageNum=1&pageSize=100000&departmentId=100'],
  ])('refuses %s', async (_case, query) => {
    expect(isClearFailure(answerOf(await platform.get(`${LABELS}?${query}`)))).toBe(true);
  });
});

describe('doctor list', () => {
  it('describes each doctor with the fields the app reads, and its three services', async () => {
    const { list } = dataOf<PageOf<JsonObject>>(await platform.post(FIND_DOCTOR, appBody()));
    expect(list).toHaveLength(20);
    const seeded = new Map(platform.ctx.data.doctors.map((doctor) => [doctor.id, doctor]));
    for (const item of list) {
      expect(Object.keys(item)).toEqual(DOCTOR_KEYS);
      expect(Object.keys(item.consult as JsonObject)).toEqual(['isOpen', 'isFree', 'price']);
      // The telephone service has its first two keys the other way round from consult and
      // outpatient. This difference is intended and must survive changes to the conversion.
      expect(Object.keys(item.telephone as JsonObject)).toEqual(['isFree', 'isOpen', 'price']);
      expect(Object.keys(item.outpatient as JsonObject)).toEqual(['isOpen', 'isFree', 'price']);
      const doctor = item as unknown as Doctor;
      // An id that is not in the seed gives undefined despite the cast, and reading its name on
      // the next line then throws and fails the test.
      const source = seeded.get(doctor.id) as SeedDoctor;
      expect(doctor.name).toBe(source.name);
      expect(doctor.consult).toEqual(source.consult);
      expect(doctor.telephone).toEqual(source.telephone);
      expect(doctor.outpatient).toEqual(source.outpatient);
      // Needs two or three digits and the percent sign, so a rate below 10% would not match.
      expect(doctor.reversionRate).toMatch(/^\d{2,3}%$/);
      expect(doctor.appraiseRate).toMatch(/^\d{2,3}%$/);
      expect(pathOf(doctor.doctorHeadImg)).toBe(`/${source.avatar}`);
      const open = [doctor.consult, doctor.telephone, doctor.outpatient].filter((s) => s.isOpen);
      // Closed services do not count. With consult open at 30, telephone closed at 20 and
      // outpatient open at 50 the result is 30; with nothing open it is 0.
      expect(doctor.bottomPrice).toBe(open.length ? Math.min(...open.map((s) => s.price)) : 0);
    }
  });

  it('opens the doctor page behind each linkUrl', async () => {
    const [doctor] = (await findPage({})).list;
    const page = await platform.get(pathOf(doctor.linkUrl));
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(`${doctor.name}医生`);
    expect(page.body).toContain(doctor.hospitalName);
  });

  it('pages a department: 20 a page, -1 on the last, nothing past the end', async () => {
    const department = conditions.depatmentList[1];
    const expected = platform.ctx.data.doctors.filter((d) => d.departmentId === department.id);
    const doctors = await findAll({ departmentId: department.id });
    expect(ids(doctors)).toEqual(ids(expected));
    // Asks for the first page after the last one: 45 doctors fill 3 pages, so page 4 is requested.
    // It must succeed with an empty list, not be refused.
    const past = await findPage({
      departmentId: department.id,
      pageNum: String(Math.ceil(expected.length / 20) + 1),
    });
    expect(past.list).toEqual([]);
    expect(past.nextPageNum).toBe(-1);
  });

  it('lists every department and each of its sub-departments completely', async () => {
    const { doctors } = platform.ctx.data;
    for (const department of conditions.depatmentList) {
      const listed = await findAll({ departmentId: department.id });
      expect(listed.length).toBeGreaterThanOrEqual(30);
      expect(ids(listed)).toEqual(ids(doctors.filter((d) => d.departmentId === department.id)));
      // Takes the last child, while the label test above uses the first.
      const child = department.children[department.children.length - 1];
      const inChild = await findAll({ departmentId: child.id });
      expect(inChild.every((doctor) => doctor.departId === child.id)).toBe(true);
      // The every check above also passes for an empty list, so this count is what reveals missing
      // doctors.
      expect(inChild.length).toBe(doctors.filter((d) => d.subDepartmentId === child.id).length);
    }
    // "0" is what the app sends for a department id of empty text: everybody.
    expect((await findPage({ departmentId: '0' })).total).toBe(doctors.length);
    expect((await findPage({ departmentId: '999' })).list).toEqual([]);
  });

  it('narrows by city, every city of the city picker included', async () => {
    const provinces = dataOf<{ children: { id: number; fullName: string }[] }[]>(
      await platform.get(PLACES),
    );
    const { doctors } = platform.ctx.data;
    let cityWithDoctors = 0;
    for (const city of provinces.flatMap((province) => province.children)) {
      const listed = await findAll({ cityId: String(city.id) });
      expect(ids(listed)).toEqual(ids(doctors.filter((doctor) => doctor.cityId === city.id)));
      // Hospital names start with the city name without its suffix: "北京市" is cut to "北京" and
      // "大理白族自治州" to "大理". A city with another suffix would need it added to the pattern.
      const hospitalCity = city.fullName.replace(/(白族自治州|市)$/, '');
      expect(listed.every((doctor) => doctor.hospitalName.startsWith(hospitalCity))).toBe(true);
      // Cities without doctors are allowed and pass the checks above with empty lists. Counting
      // the others keeps the loop from passing on empty lists alone.
      if (listed.length > 0) cityWithDoctors++;
    }
    expect(cityWithDoctors).toBeGreaterThan(20);
    // The capital has doctors in every department, so the city filter shows something there.
    const capital = provinces[0].children[0];
    for (const department of conditions.depatmentList) {
      const page = await findPage({ cityId: String(capital.id), departmentId: department.id });
      expect(page.list.length).toBeGreaterThan(0);
    }
  });

  type Check = (doctor: Doctor) => boolean;
  const percent = (text: string): number => Number.parseInt(text, 10);
  // Keyed by the displayed name, not the code, so a code attached to the wrong name is noticed. A
  // serve type added to the conditions needs an entry here, or the toBeDefined check below fails.
  const SERVE_CHECKS: Record<string, Check> = {
    图文咨询: (d) => d.consult.isOpen,
    电话咨询: (d) => d.telephone.isOpen,
    门诊预约: (d) => d.outpatient.isOpen,
    // One and the same service must be both open and free. A closed free service beside an open
    // paid one does not qualify.
    免费咨询: (d) => [d.consult, d.telephone, d.outpatient].some((s) => s.isOpen && s.isFree),
  };

  it('honours every serve type and title the conditions offer', async () => {
    const [serveTypes, titles] = conditions.moreCondition;
    const all = await findAll({});
    for (const value of serveTypes.values) {
      const check = SERVE_CHECKS[value.name];
      expect(check).toBeDefined();
      const listed = await findAll({ serveType: value.code });
      // Without this, a filter that matches nobody could pass by comparing two empty lists.
      expect(listed.length).toBeGreaterThan(0);
      expect(ids(listed)).toEqual(ids(all.filter(check)));
    }
    for (const value of titles.values) {
      const listed = await findAll({ doctorTitle: value.code });
      expect(listed.length).toBeGreaterThan(0);
      // The filter is sent as a code, while the rows carry the title's name, so this also checks
      // the mapping between them.
      expect(ids(listed)).toEqual(ids(all.filter((d) => d.professionLevel === value.name)));
    }
  });

  it('honours the follow status of the logged-in user, and needs a login for it', async () => {
    const [, , attention] = conditions.moreCondition;
    const { headers } = platform.login();
    // Takes the five doctors at indexes 3 to 7 of the seed; any small group would serve, as long
    // as it leaves others unfollowed.
    const followed = platform.ctx.data.doctors.slice(3, 8).map((doctor) => doctor.id);
    for (const doctorId of followed) {
      await platform.post('/pch5/doctorPatient/relation/focusDoctor', { doctorId }, headers);
    }
    const [yes, no] = attention.values;
    expect([yes.name, no.name]).toEqual(['已关注', '未关注']);
    expect(ids(await findAll({ attentionStatus: yes.code }, headers))).toEqual(
      [...followed].sort(),
    );
    const others = await findAll({ attentionStatus: no.code }, headers);
    // The count together with the overlap check below pins the list down as the exact complement
    // of the followed doctors.
    expect(others).toHaveLength(platform.ctx.data.doctors.length - followed.length);
    expect(others.some((doctor) => followed.includes(doctor.id))).toBe(false);

    // The same filter without login headers must give 401, not a list computed as if nobody were
    // followed.
    const anonymous = answerOf(await platform.post(FIND_DOCTOR, appBody({ attentionStatus: '1' })));
    expect(anonymous.status).toBe(401);
  });

  // Each check says whether two neighbouring rows may stand in this order. Equal values are
  // accepted, so the rule for breaking ties is not tested here.
  const SORT_CHECKS: Record<string, (a: Doctor, b: Doctor) => boolean> = {
    咨询量: (a, b) => a.consultCount >= b.consultCount,
    好评率: (a, b) => percent(a.appraiseRate) >= percent(b.appraiseRate),
    回复率: (a, b) => percent(a.reversionRate) >= percent(b.reversionRate),
    // A doctor without open services reports a bottomPrice of 0 but sorts as the most expensive.
    // The second condition lets such a doctor follow one priced at 50, although 0 is less than 50.
    价格最低: (a, b) => a.bottomPrice <= b.bottomPrice || !hasOpenService(b),
  };
  // Declared after the table that uses it. This works because the checks run inside the tests,
  // when the constant has its value.
  const hasOpenService = (d: Doctor): boolean =>
    d.consult.isOpen || d.telephone.isOpen || d.outpatient.isOpen;

  it('orders by every sort the conditions offer, across pages', async () => {
    const department = conditions.depatmentList[0];
    for (const sort of conditions.mainCondition) {
      const inOrder = SORT_CHECKS[sort.name];
      expect(inOrder).toBeDefined();
      const listed = await findAll({ departmentId: department.id, sortType: sort.code });
      // More than 20 rows means at least two pages, so the comparison of rows 20 and 21 covers the
      // step from one page to the next.
      expect(listed.length).toBeGreaterThan(20);
      for (let i = 1; i < listed.length; i++) expect(inOrder(listed[i - 1], listed[i])).toBe(true);
    }
    // Without a sort, recommended doctors come first.
    const plain = await findAll({ departmentId: department.id });
    // The seed must hold at least one doctor who is not recommended in this department. Otherwise
    // findIndex gives -1, slice(-1) returns the last recommended doctor, and the check fails.
    const firstOther = plain.findIndex((doctor) => !doctor.isHotDoctor);
    expect(plain.slice(firstOther).some((doctor) => doctor.isHotDoctor)).toBe(false);
  });

  it('combines filters', async () => {
    const department = conditions.depatmentList[0];
    const { list: labels } = dataOf<PageOf<Label>>(
      await platform.get(`${LABELS}?pageNum=1&pageSize=100&departmentId=${department.id}`),
    );
    // Serve type "1" is the one that asks for an open consult service, which is why the expected
    // list below tests consult.isOpen.
    const fields = { departmentId: department.id, labelId: labels[0].id, serveType: '1' };
    const listed = await findAll(fields);
    const expected = platform.ctx.data.doctors.filter(
      (d) =>
        d.departmentId === department.id && d.labelIds.includes(labels[0].id) && d.consult.isOpen,
    );
    expect(ids(listed)).toEqual(ids(expected));
  });

  it('takes numbers where the app sends text', async () => {
    // Sends numbers and leaves the other fields out, so absent filters are covered as well. Page 2
    // of size 5 means the doctors ranked 6 to 10.
    const page = dataOf<PageOf<Doctor>>(
      await platform.post(FIND_DOCTOR, { pageNum: 2, size: 5, departmentId: 100 }),
    );
    expect(page.pageNum).toBe(2);
    expect(page.list).toHaveLength(5);
    // departId carries the sub-department's id, whose text begins with the id of its department,
    // hence startsWith instead of equality.
    expect(page.list.every((doctor) => doctor.departId.startsWith('100'))).toBe(true);
  });

  // Each row spoils one field of an otherwise valid body. The title row sends a title's name,
  // which is refused because the field takes the code from the conditions.
  it.each([
    ['a garbled page', { pageNum: 'x' }],
    ['page 0', { pageNum: '0' }],
    ['size 0', { size: '0' }],
    ['a huge size', { size: '1000' }],
    ['a garbled department', { departmentId: 'abc' }],
    ['a negative city', { cityId: '-1' }],
    ['a fractional city', { cityId: '1.5' }],
    ['an unknown serve type', { serveType: '9' }],
    ['an unknown title', { doctorTitle: '主任医师' }],
    ['an unknown sort', { sortType: 'price' }],
    ['an unknown follow status', { attentionStatus: '3' }],
    ['a list as label', { labelId: ['3001'] }],
    ['an object as city', { cityId: { id: 101 } }],
    ['a boolean as page', { pageNum: true }],
  ])('refuses %s with a clear message', async (_case, fields) => {
    const answer = answerOf(await platform.post(FIND_DOCTOR, { ...appBody(), ...fields }));
    expect(answer.status).toBe(400);
    expect(isClearFailure(answer)).toBe(true);
  });

  // These bodies do not yield a usable set of fields, so the failure arises before single fields
  // are looked at. The answer must still have the usual envelope instead of the framework's own
  // error format.
  it.each([
    ['a non-JSON body', '{"pageNum":', 'application/json'],
    ['an empty JSON body', '', 'application/json'],
    ['a JSON array', '[1,2]', 'application/json'],
    ['a JSON null', 'null', 'application/json'],
    ['a text body', 'pageNum=1', 'text/plain'],
    ['an XML body', '<pageNum>1</pageNum>', 'application/xml'],
  ])('answers %s with an envelope', async (_case, payload, type) => {
    const answer = answerOf(await platform.post(FIND_DOCTOR, payload, { 'content-type': type }));
    expect([400, 415]).toContain(answer.status);
    expect(isClearFailure(answer)).toBe(true);
  });

  it('never fails on random bodies, and honours whatever it accepts', async () => {
    const { doctors } = platform.ctx.data;
    const byId = new Map(doctors.map((doctor) => [doctor.id, doctor]));
    // Mixes ids and codes the platform knows with junk of several types, so that some bodies are
    // accepted and reach the row checks while others are refused.
    const anyValue = fc.oneof(
      fc.constantFrom('', '0', '1', '2', '3', '4', '5', '20', '100', '101', '10001', '3001', 'x'),
      fc.integer({ min: -5, max: 30000 }),
      fc.string({ maxLength: 6 }),
      fc.constantFrom(null, true, [], {}, 1.5),
    );
    // Up to eight keys, drawn from the app's own fields plus one that the app does not send.
    const body = fc.dictionary(fc.constantFrom(...Object.keys(appBody()), 'other'), anyValue, {
      maxKeys: 8,
    });
    await fc.assert(
      fc.asyncProperty(body, async (fields) => {
        const answer = answerOf<PageOf<Doctor>>(await platform.post(FIND_DOCTOR, fields));
        // Refusing is fine, but it must be a clear failure; a crash that yields an unclear answer
        // fails the property.
        if (answer.status !== 200) {
          expect(isClearFailure(answer)).toBe(true);
          return;
        }
        // Reads a field as text for the comparison: 101 becomes "101" and " 101 " is trimmed to
        // the same. Other types count as empty, so they skip the checks below.
        const text = (key: string): string => {
          const value = fields[key];
          return typeof value === 'number'
            ? String(value)
            : typeof value === 'string'
              ? value.trim()
              : '';
        };
        for (const row of answer.data?.list ?? []) {
          const doctor = byId.get(row.id) as SeedDoctor;
          const department = text('departmentId');
          if (department !== '' && department !== '0') {
            // The department filter accepts either level, so the id may be that of the department
            // or of the sub-department.
            expect([doctor.departmentId, doctor.subDepartmentId]).toContain(department);
          }
          const city = text('cityId');
          if (city !== '' && city !== '0') expect(String(doctor.cityId)).toBe(city);
          const label = text('labelId');
          // Unlike the department and the city, "0" gets no exemption here: for labels it is an
          // ordinary id, and only an empty value means no narrowing.
          if (label !== '') expect(doctor.labelIds).toContain(label);
        }
      }),
      { numRuns: 150 },
    );
  });
});
