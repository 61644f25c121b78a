/*
 * Runs the real repository against a scripted server and checks both directions: the method,
 * address and body that go out, and what the callbacks receive for good, odd and failing answers.
 * Each test sets `answers` by path before it calls, then reads `server.requests` or the outcome.
 * Later tests drive `DoctorDepConfig` through the same repository, to cover the stored text as
 * well as the memory copy. A property test at the end feeds arbitrary JSON to the entities.
 */
import * as fc from 'fast-check';

import { outcome, repositoryServer } from '../../../../test/repositoryServer';
import { useFreshStore } from '../../../../test/store';
import { Registry } from '../../../base/Registry';
import { PrefKeys } from '../../../store/PrefKeys';
import { PreferenceStore } from '../../../store/PreferenceStore';
import { UserDataInstance } from '../../../store/UserDataInstance';
import { UserInfoEntity } from '../../../store/UserInfoEntity';
import { DoctorDepConfig } from './DoctorDepConfig';
import { DoctorFindConditionEntity } from './DoctorFindConditionEntity';
import { DoctorInfoEntity } from './DoctorInfoEntity';
import { DoctorRepository, type FindDoctorQuery } from './DoctorRepository';

const server = repositoryServer();
const { answers, toast } = server;
const repository = new DoctorRepository();

/**
 * The recorded addresses begin with a slash, though the repository passes its paths without one.
 */
const FIND = '/patient/v3/doctor/v2/findDoctor';
const CONDITIONS = '/patient/v3/condition/findCondition';
const PLACES = '/pch5/district/getPlaceAll';

/**
 * Already in the decoded types and key order, so the same constant serves as the answer and as the
 * text expected in the store.
 */
const CONDITIONS_DATA = {
  mainCondition: [
    { code: '1', name: '咨询量' },
    { code: '2', name: '好评率' },
  ],
  depatmentList: [
    {
      children: [{ name: '心内科', id: '10001' }],
      childrenIds: '10001',
      name: '内科',
      id: '100',
      sort: 1,
    },
    { children: [], childrenIds: '', name: '外科', id: '101', sort: 2 },
  ],
  moreCondition: [
    { code: 'serveType', values: [{ code: '1', name: '图文咨询' }], name: '服务类型' },
    { code: 'doctorTitle', values: [{ code: '1', name: '主任医师' }], name: '医生职称' },
    { code: 'attentionStatus', values: [{ code: '1', name: '已关注' }], name: '关注状态' },
  ],
};

beforeEach(() => {
  useFreshStore();
  // With no user the body's `userId` is '', which the expected bodies below rely on.
  UserDataInstance.synchronizingRealTimeData(undefined);
  // `DoctorDepConfig` looks the repository up in the registry, so it has to be there before the
  // later tests call it.
  Registry.put(DoctorRepository, repository);
  DoctorDepConfig.conditionItem = undefined;
});

/**
 * The three menu codes are '' because their type allows no undefined; the other filters are
 * undefined, and the body turns them into ''.
 */
const emptyQuery: FindDoctorQuery = {
  pageNum: 1,
  cityId: undefined,
  departmentId: undefined,
  doctorTitle: '',
  labelId: undefined,
  serveType: '',
  sortType: undefined,
  attentionStatus: '',
};

function findDoctor(query: Partial<FindDoctorQuery> = {}) {
  // Turns the callback pair into one awaitable result. On success the value is a pair of the
  // page's items, undefined without a page, and whether more follow.
  return outcome<[DoctorInfoEntity[] | undefined, boolean]>((fail, done) =>
    repository.requestFindDoctor({ ...emptyQuery, ...query }, fail, (page, more) =>
      done([page?.items, more]),
    ),
  );
}

describe('the doctor list request', () => {
  // The department case guards the difference between 0 and undefined: the body compares with
  // undefined, so 0 is sent as '0', where a plain truth test would have sent ''.
  it.each<[string, Partial<FindDoctorQuery>, Record<string, string>]>([
    [
      'nothing chosen: empty texts, and always size 20',
      {},
      {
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
      },
    ],
    [
      'the department of an empty id is 0',
      { departmentId: 0 },
      {
        pageNum: '1',
        cityId: '',
        departmentId: '0',
        size: '20',
        doctorTitle: '',
        labelId: '',
        serveType: '',
        sortType: '',
        attentionStatus: '',
        userId: '',
      },
    ],
    [
      'every filter, as text',
      {
        pageNum: 3,
        cityId: 101,
        departmentId: 100,
        doctorTitle: '2',
        labelId: '3001',
        serveType: '1',
        sortType: '4',
        attentionStatus: '2',
      },
      {
        pageNum: '3',
        cityId: '101',
        departmentId: '100',
        size: '20',
        doctorTitle: '2',
        labelId: '3001',
        serveType: '1',
        sortType: '4',
        attentionStatus: '2',
        userId: '',
      },
    ],
  ])('%s', async (_case, query, body) => {
    await findDoctor(query);
    const [request] = server.requests;
    // The size is not part of the query, so '20' in each expected body comes from the repository's
    // own constant.
    expect([request.method, request.url]).toEqual(['POST', FIND]);
    // Keys in this order, every value a text.
    expect(request.body).toBe(JSON.stringify(body));
  });

  it("sends the session's user id", async () => {
    // The id is read from the session when the body is built, so the user has to be set before the
    // request.
    UserDataInstance.synchronizingRealTimeData(
      UserInfoEntity.fromJson({ token: 't', userId: 'u9' }),
    );
    await findDoctor();
    expect(JSON.parse(server.requests[0].body).userId).toBe('u9');
  });

  // A missing mark has to mean more: otherwise a list whose pages lack it would stop after the
  // first one.
  it.each([
    ['-1 ends the list', { nextPageNum: -1 }, false],
    ['another page follows', { nextPageNum: 2 }, true],
    ['a page without the mark is followed by more', {}, true],
  ])('%s', async (_case, fields, more) => {
    answers[FIND] = { status: 200, message: '', data: { list: [{ id: 'd1' }], ...fields } };
    expect(await findDoctor()).toEqual({ ok: true, value: [[expect.any(DoctorInfoEntity)], more] });
  });

  it('decodes a doctor with its three services, field by field', async () => {
    // The doctors sit under "rows" here and under "list" in the test above; the page reader
    // accepts both.
    answers[FIND] = {
      status: 200,
      message: '',
      data: {
        rows: [
          {
            id: 7,
            name: '王医生',
            consultCount: '120',
            isHotDoctor: 1,
            consult: { isOpen: 'true', isFree: false, price: '30' },
            telephone: { isFree: 0, isOpen: false, price: 50 },
            outpatient: 'broken',
            reversionRate: null,
          },
        ],
      },
    };
    const result = await findDoctor();
    if (!result.ok) throw new Error('failed');
    const [doctor] = result.value[0] ?? [];
    // Loose values are converted where possible: 7 to '7', '120' to 120 and 1 to true. A service
    // that is plain text and a null rate both end as undefined instead of failing the whole
    // doctor.
    expect(doctor).toMatchObject({
      id: '7',
      name: '王医生',
      consultCount: 120,
      isHotDoctor: true,
      outpatient: undefined,
      reversionRate: undefined,
    });
    expect(doctor.consult?.toJson()).toEqual({ isOpen: true, isFree: false, price: 30 });
    // The keys are compared as a list because `toEqual` on objects ignores their order.
    expect(Object.keys(doctor.telephone?.toJson() ?? {})).toEqual(['isFree', 'isOpen', 'price']);
    // The consultation alone decides this: its 'true' was read as true, while the telephone is
    // closed and the outpatient service was dropped.
    expect(doctor.hasOpenService).toBe(true);
  });

  it('hands on no page, never throwing, when the data is of the wrong shape', async () => {
    answers[FIND] = { status: 200, message: '', data: ['not', 'a', 'page'] };
    // Without a page there is no mark to read, so the second value falls back to true. A caller
    // therefore sees success with no items and more to come.
    expect(await findDoctor()).toEqual({ ok: true, value: [undefined, true] });
  });

  it('reports a failure with its code', async () => {
    answers[FIND] = { status: 500, message: '服务器开小差了' };
    expect(await findDoctor()).toEqual({ ok: false, code: 500 });
  });
});

describe('the other requests', () => {
  // Each row holds a call and the exact address it should produce, query included. The disease row
  // passes '' to show that an empty department is still sent as a parameter.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'the diseases: page 1 of 100, the department as given',
      () => outcome((f, d) => repository.requestGoodAtDisease('', f, d)),
      '/patient/v3/label/getLabelPageByDepartmentId?pageNum=1&pageSize=100&departmentId=',
    ],
    [
      'the conditions, without parameters',
      () => outcome((f, d) => repository.requestFindCondition(f, d)),
      CONDITIONS,
    ],
    [
      'the featured departments',
      () => outcome((f, d) => repository.requestDoctorPageFitment(f, d)),
      '/patient/v3/department/getDoctorPageFitment',
    ],
    [
      'the banners of the doctor page',
      () => outcome((f, d) => repository.requestBannerListModule(f, d)),
      '/patient/v3/banner/getBanner?businessType=findDoctor',
    ],
    ['the places', () => outcome((f, d) => repository.requestPlaceAll(f, d)), PLACES],
  ])('%s', async (_case, run, url) => {
    await run();
    // Comparing the whole list also proves that a single request went out.
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', url]]);
  });

  // The second case gives an object where a list is expected; the reader yields nothing and the
  // repository continues with an empty list, so the picker still has its first entry.
  it.each([
    ['no provinces', []],
    ['data of the wrong shape', { provinces: [] }],
    [
      'two provinces',
      [
        { id: 1, fullName: '北京市', children: [{ id: 101, fullName: '北京市' }] },
        { id: '2', fullName: '天津市' },
      ],
    ],
  ])('starts the city list with the whole country, for %s', async (_case, data) => {
    answers[PLACES] = { status: 200, message: '', data };
    const result = await outcome<
      { fullName?: string; id?: number; children?: { fullName?: string; id?: number }[] }[]
    >((f, d) => repository.requestPlaceAll(f, d));
    if (!result.ok) throw new Error('failed');
    const [first, ...rest] = result.value;
    expect(first).toMatchObject({ fullName: '全国', id: undefined });
    // The first entry needs a city of its own, also without an id, so that both levels of the
    // picker have something to show.
    expect(first.children?.map((c) => [c.fullName, c.id])).toEqual([['全国', undefined]]);
    // Provinces follow in the order sent; for the object case nothing may follow.
    expect(rest.map((p) => p.fullName)).toEqual(
      Array.isArray(data) ? data.map((p) => p.fullName) : [],
    );
  });

  it('reads the featured departments and banners, or nothing from a wrong shape', async () => {
    answers['/patient/v3/department/getDoctorPageFitment'] = {
      status: 200,
      message: '',
      data: [{ departmentName: '内科', departmentId: 100 }],
    };
    answers['/patient/v3/banner/getBanner'] = { status: 200, message: '', data: 'nope' };
    const fitments = await outcome<{ departmentId?: string }[] | undefined>((f, d) =>
      repository.requestDoctorPageFitment(f, d),
    );
    const banners = await outcome((f, d) => repository.requestBannerListModule(f, d));
    // A failed outcome makes the left side false, so the comparison fails without touching a
    // missing value.
    expect(fitments.ok && fitments.value?.map((x) => x.departmentId)).toEqual(['100']);
    expect(banners).toEqual({ ok: true, value: undefined });
  });
});

describe('DoctorDepConfig and "dep_info"', () => {
  it('keeps the answer as sent under "dep_info", which decodes to the same conditions', async () => {
    answers[CONDITIONS] = { status: 200, message: '', data: CONDITIONS_DATA };
    DoctorDepConfig.requestDoctorDep();
    // `requestDoctorDep` returns nothing to await, so this looks every 5 ms until the conditions
    // appear. If they never do, the test ends by its time limit. The text is stored before the
    // conditions are handed on, so it can be read straight afterwards.
    await new Promise<void>((resolve) => {
      const check = () => (DoctorDepConfig.conditionItem ? resolve() : setTimeout(check, 5));
      check();
    });
    const stored = Registry.find(PreferenceStore).getString(PrefKeys.depInfo);
    // Compares the text exactly, key order included: what is stored is the answer's data, not the
    // decoded entity written back.
    expect(stored).toBe(JSON.stringify(CONDITIONS_DATA));
    // Compared through `toJson`, since the stored text is decoded into a new object.
    expect(DoctorDepConfig.storedConditions()?.toJson()).toEqual(
      DoctorDepConfig.conditionItem?.toJson(),
    );
    expect(DoctorDepConfig.conditionItem?.depatmentList?.map((d) => [d.name, d.id])).toEqual([
      ['内科', '100'],
      ['外科', '101'],
    ]);
  });

  it('keeps the old values when the request fails', async () => {
    const old = DoctorFindConditionEntity.fromJson(CONDITIONS_DATA);
    DoctorDepConfig.conditionItem = old;
    // Different from the conditions in memory, so an overwrite of either copy would show.
    Registry.find(PreferenceStore).setString(PrefKeys.depInfo, '{"mainCondition":[]}');
    answers[CONDITIONS] = { status: 500, message: '失败' };
    // The failure callback does nothing, so the toast is the signal that the request has ended. It
    // is hooked up before the request so that it cannot be missed.
    const failed = new Promise<void>((resolve) => toast.mockImplementationOnce(() => resolve()));
    DoctorDepConfig.requestDoctorDep();
    await failed;
    expect(DoctorDepConfig.conditionItem).toBe(old);
    // The store is written only on success, so the earlier text has to remain.
    expect(Registry.find(PreferenceStore).getString(PrefKeys.depInfo)).toBe('{"mainCondition":[]}');
  });

  // Three separate ways to nothing: no text returns early, broken text throws in the parser and is
  // caught, and a list parses but is not a JSON object.
  it.each([
    ['missing', undefined],
    ['not JSON', '{"mainCondition":'],
    ['a JSON list', '[1,2]'],
  ])('restores nothing from a stored text that is %s', (_case, text) => {
    if (text !== undefined) Registry.find(PreferenceStore).setString(PrefKeys.depInfo, text);
    expect(DoctorDepConfig.storedConditions()).toBeUndefined();
  });
});

describe('the doctor records', () => {
  it('never throw on any JSON object, and write their keys in order', () => {
    // Known keys get values of random type, and 'x' stands for a key the entity does not have. Any
    // throw inside the property fails the test.
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.constantFrom('id', 'name', 'consult', 'telephone', 'consultCount', 'isHotDoctor', 'x'),
          fc.jsonValue(),
        ),
        (value) => {
          const doctor = DoctorInfoEntity.fromJson(value);
          // The count holds even for an empty object, so absent fields still get a key and 'x' is
          // not carried over.
          expect(Object.keys(doctor.toJson())).toHaveLength(22);
          expect(typeof doctor.hasOpenService).toBe('boolean');
          // Here a dictionary stands where a list belongs; it must not throw, and the three keys
          // must still be written in order.
          const conditions = DoctorFindConditionEntity.fromJson({ depatmentList: value });
          expect(Object.keys(conditions.toJson())).toEqual([
            'mainCondition',
            'depatmentList',
            'moreCondition',
          ]);
        },
      ),
    );
  });
});
