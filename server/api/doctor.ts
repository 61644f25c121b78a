/*
 * Answers the doctor search: the filter conditions, featured departments, banners, places, disease
 * labels, the doctor list and the detail page behind each doctor. The choice tables feed both the
 * conditions answer and the check of incoming codes, so what is offered and what is accepted stay
 * the same. Registration prepares the fixed answers, a label index and one sorted doctor list per
 * sort code, and the requests read these shared values without changing them. A list request is
 * validated, turned into a query, filtered from the presorted list, cut to a page and then
 * converted to the app's record. Absolute links are built per request, because they depend on its
 * origin.
 */
import { catalogOf } from '../data/catalog';
import {
  DOCTOR_TITLES,
  type BannerPlacement,
  type SeedData,
  type SeedDoctor,
  type SeedLabel,
  type SeedService,
} from '../data/seed';
import type { StandInUser } from '../state/users';
import { type ApiContext, authUser, type RegisterRoutes } from './context';
import { doctorPage, registerDetailPage } from './contentPages';
import { loginExpired, ok, paginate } from './envelope';
import { DOCTOR_PAGE, doctorPagePath } from './contentLinks';
import { absoluteUrl, originOf } from './origin';
import {
  BadInput,
  bodyOf,
  optionalCode,
  optionalInt,
  optionalText,
  pageParam,
  queryOf,
  requiredText,
  sizeParam,
} from './params';
import { registerScope } from './scope';

/**
 * The type parameter keeps the literal codes, so codesOf can return a union such as '1' | '2'
 * instead of plain string.
 */
type Choice<C extends string = string> = { code: C; name: string };

/** Orderings of the doctor list ("sortType"); no code means hot doctors first, then by consults. */
const SORT_CHOICES = [
  { code: '1', name: '咨询量' },
  { code: '2', name: '好评率' },
  { code: '3', name: '回复率' },
  { code: '4', name: '价格最低' },
] as const satisfies readonly Choice[];
/**
 * Derived from the table, so a new choice widens this type and DOCTOR_ORDERS no longer compiles
 * until it has an order for the code.
 */
type SortCode = (typeof SORT_CHOICES)[number]['code'];

const SERVE_TYPE_CHOICES = [
  { code: '1', name: '图文咨询' },
  { code: '2', name: '电话咨询' },
  { code: '3', name: '门诊预约' },
  { code: '4', name: '免费咨询' },
] as const satisfies readonly Choice[];
/**
 * servesType switches over these codes, so a choice added to the table also needs a case there.
 */
type ServeTypeCode = (typeof SERVE_TYPE_CHOICES)[number]['code'];

/**
 * The code is the position counted from 1, so the first title gets "1". Reordering DOCTOR_TITLES
 * or inserting into it therefore changes what the codes mean to a client that kept one.
 */
const TITLE_CHOICES = DOCTOR_TITLES.map((name, i) => ({ code: String(i + 1), name }));

const ATTENTION_CHOICES = [
  { code: '1', name: '已关注' },
  { code: '2', name: '未关注' },
] as const satisfies readonly Choice[];
/**
 * doctorMatches tests for '1' and treats the other code as its opposite, so a third status would
 * need its own branch there.
 */
type AttentionCode = (typeof ATTENTION_CHOICES)[number]['code'];

const codesOf = <C extends string>(choices: readonly Choice<C>[]): C[] =>
  choices.map((choice) => choice.code);

const services = (doctor: SeedDoctor): SeedService[] => [
  doctor.consult,
  doctor.telephone,
  doctor.outpatient,
];

/** The lowest price of the open services; absent when none is open. */
function lowestPrice(doctor: SeedDoctor): number | undefined {
  const open = services(doctor).filter((service) => service.isOpen);
  // The empty case needs its own branch, because Math.min without arguments gives Infinity.
  return open.length === 0 ? undefined : Math.min(...open.map((service) => service.price));
}

/**
 * Parsing stops at the percent sign, so "98%" gives 98. Text that does not begin with a number
 * gives NaN, which becomes 0 so that it cannot upset a comparison.
 */
const percent = (text: string): number => Number.parseInt(text, 10) || 0;

function servesType(doctor: SeedDoctor, code: ServeTypeCode): boolean {
  switch (code) {
    case '1':
      return doctor.consult.isOpen;
    case '2':
      return doctor.telephone.isOpen;
    case '3':
      return doctor.outpatient.isOpen;
    case '4':
      // The same service has to be open and free; being free while closed does not count.
      return services(doctor).some((service) => service.isOpen && service.isFree);
  }
}

type Compare = (a: SeedDoctor, b: SeedDoctor) => number;
/**
 * Compares ids as text. Used as the last comparison, it gives doctors whose earlier comparisons
 * came out as 0 a fixed order.
 */
const byId: Compare = (a, b) => a.id.localeCompare(b.id);
/**
 * Subtracts a from b, so the larger value comes first: for 5 and 8 the result is 3, which puts the
 * 8 ahead.
 */
const descending =
  (value: (doctor: SeedDoctor) => number): Compare =>
  (a, b) =>
    value(b) - value(a);
/**
 * Chains comparisons: the first result other than 0 decides, and later ones are not asked. Two
 * doctors with equal praise rates are thus ordered by their comment counts under sort code "2".
 */
const then =
  (...compares: Compare[]): Compare =>
  (a, b) => {
    for (const compare of compares) {
      const order = compare(a, b);
      if (order !== 0) return order;
    }
    return 0;
  };

/** The order of each sort code ("" for none); ties always fall back to the doctor id. */
const DOCTOR_ORDERS: Readonly<Record<SortCode | '', Compare>> = {
  '': then(
    descending((doctor) => Number(doctor.isHotDoctor)),
    descending((doctor) => doctor.consultCount),
    byId,
  ),
  '1': then(
    descending((doctor) => doctor.consultCount),
    byId,
  ),
  '2': then(
    descending((doctor) => percent(doctor.praiseRate)),
    descending((doctor) => doctor.commentCount),
    byId,
  ),
  '3': then(
    descending((doctor) => percent(doctor.replyRate)),
    byId,
  ),
  '4': then((a, b) => (lowestPrice(a) ?? Infinity) - (lowestPrice(b) ?? Infinity), byId),
};

/**
 * Both branches carry the same values and differ in key order alone, which JSON output preserves
 * and the tests compare.
 */
const serviceOf = (service: SeedService, order: 'open-first' | 'free-first') =>
  order === 'open-first'
    ? { isOpen: service.isOpen, isFree: service.isFree, price: service.price }
    : { isFree: service.isFree, isOpen: service.isOpen, price: service.price };

/**
 * departId is the sub-department's id, while departments is the department's name. appraise is
 * derived from the comments and the praise rate: 250 comments at "98%" give 245. A bottomPrice of
 * 0 can mean a free open service or no open service at all.
 */
function doctorInfo(
  doctor: SeedDoctor,
  profession: string,
  origin: string,
): Record<string, unknown> {
  // Keys in the order of the app's record.
  return {
    profession,
    bottomPrice: lowestPrice(doctor) ?? 0,
    reversionRate: doctor.replyRate,
    appraiseRate: doctor.praiseRate,
    consultCount: doctor.consultCount,
    telephone: serviceOf(doctor.telephone, 'free-first'),
    hospitalName: doctor.hospitalName,
    outpatient: serviceOf(doctor.outpatient, 'open-first'),
    commentCount: doctor.commentCount,
    appraise: Math.round((doctor.commentCount * percent(doctor.praiseRate)) / 100),
    hospitalId: doctor.hospitalId,
    isHotDoctor: doctor.isHotDoctor,
    linkUrl: absoluteUrl(origin, doctorPagePath(doctor.id)),
    name: doctor.name,
    departId: doctor.subDepartmentId,
    consult: serviceOf(doctor.consult, 'open-first'),
    departments: doctor.departmentName,
    doctorHeadImg: absoluteUrl(origin, doctor.avatar),
    id: doctor.id,
    professionLevel: doctor.title,
    areasOfExpertise: doctor.goodAt,
    showPrescription: doctor.showPrescription,
  };
}

/** What the doctor list is asked for; absent fields do not narrow it. */
type DoctorQuery = {
  /**
   * May hold the id of a department or of a sub-department; doctorMatches tries both.
   */
  departmentId?: string;
  /**
   * Stays a number, unlike the other ids, because the seed stores city ids as numbers and the
   * comparison is strict.
   */
  cityId?: number;
  labelId?: string;
  serveType?: ServeTypeCode;
  /**
   * The title's name, already translated from the code in the request.
   */
  doctorTitle?: string;
  attentionStatus?: AttentionCode;
};

/**
 * The filters combine with "and": the first one that does not fit rejects the doctor. The viewer
 * matters only when a follow status is asked for.
 */
function doctorMatches(
  doctor: SeedDoctor,
  query: DoctorQuery,
  viewer: StandInUser | undefined,
): boolean {
  // Rejects only when neither level fits, so a department's id also finds the doctors of all its
  // sub-departments.
  if (
    query.departmentId !== undefined &&
    doctor.departmentId !== query.departmentId &&
    doctor.subDepartmentId !== query.departmentId
  ) {
    return false;
  }
  if (query.cityId !== undefined && doctor.cityId !== query.cityId) return false;
  if (query.labelId !== undefined && !doctor.labelIds.includes(query.labelId)) return false;
  if (query.serveType !== undefined && !servesType(doctor, query.serveType)) return false;
  if (query.doctorTitle !== undefined && doctor.title !== query.doctorTitle) return false;
  if (query.attentionStatus !== undefined) {
    // Without a viewer nobody counts as followed. The list route answers such a request with an
    // expired login before it gets here.
    const follows = viewer?.followedDoctorIds.has(doctor.id) ?? false;
    // Compares two booleans: status '1' keeps followed doctors, and status '2' makes the right
    // side false and keeps the others.
    if (follows !== (query.attentionStatus === '1')) return false;
  }
  return true;
}

/**
 * Maps the requested business type to a placement in the seed. Look up own keys only, because a
 * plain object also answers to inherited names.
 */
const BANNER_TYPES: Readonly<Record<string, BannerPlacement>> = {
  findDoctor: 'findDoctor',
  home: 'home',
  community: 'community',
};

/**
 * Key order and the spelling depatmentList are part of the answer. The choices are copied field by
 * field, so an extra property added to a table would not leak into it.
 */
function conditionsOf(data: SeedData) {
  return {
    mainCondition: SORT_CHOICES.map(({ code, name }) => ({ code, name })),
    depatmentList: data.departments.map((department) => ({
      children: department.children.map((sub) => ({ name: sub.name, id: sub.id })),
      childrenIds: department.children.map((sub) => sub.id).join(','),
      name: department.name,
      id: department.id,
      sort: department.sort,
    })),
    moreCondition: [
      { code: 'serveType', values: SERVE_TYPE_CHOICES, name: '服务类型' },
      { code: 'doctorTitle', values: TITLE_CHOICES, name: '医生职称' },
      { code: 'attentionStatus', values: ATTENTION_CHOICES, name: '关注状态' },
    ].map(({ code, values, name }) => ({
      code,
      values: values.map((value) => ({ code: value.code, name: value.name })),
      name,
    })),
  };
}

/**
 * Levels are sent as text and ids as numbers. Cities carry no children key, which the tests also
 * check.
 */
function placesOf(data: SeedData) {
  return data.provinces.map((province) => ({
    id: province.id,
    identify: province.identify,
    level: '1',
    fullName: province.fullName,
    children: province.cities.map((city) => ({
      id: city.id,
      identify: city.identify,
      level: '2',
      fullName: city.fullName,
    })),
  }));
}

/** "0" is what the app sends for "all departments"; both it and absent mean no narrowing. */
const ALL = 0;

export const registerDoctorRoutes: RegisterRoutes = (app, ctx: ApiContext) => {
  const { data } = ctx;
  const catalog = catalogOf(data);
  const conditions = conditionsOf(data);
  const places = placesOf(data);
  // Sorts a copy for each code, because sort works in place and would reorder the seed's own
  // array. Doctors added to the seed after this point do not appear in the lists.
  const ordered = Object.fromEntries(
    Object.entries(DOCTOR_ORDERS).map(([code, compare]) => [code, [...data.doctors].sort(compare)]),
  ) as Record<SortCode | '', SeedDoctor[]>;
  // One map serves both levels, so a request needs a single lookup whether it names a department
  // or a sub-department.
  const labelsByDepartment = new Map<string, SeedLabel[]>();
  for (const label of data.labels) {
    // The Set keeps a label from being listed twice under an id that appears in both of its lists.
    for (const id of new Set([...label.departmentIds, ...label.subDepartmentIds])) {
      labelsByDepartment.set(id, [...(labelsByDepartment.get(id) ?? []), label]);
    }
  }
  const professionOf = (doctor: SeedDoctor): string =>
    catalog.departmentsById.get(doctor.departmentId)?.name ?? '';

  registerScope(
    app,
    ctx,
    (scope) => {
      // The same object is sent for each request, so a handler must not modify it.
      scope.get('/patient/v3/condition/findCondition', async () => ok(conditions));

      scope.get('/patient/v3/department/getDoctorPageFitment', async (request) => {
        const origin = originOf(request);
        return ok(
          data.fitments.map((fitment) => ({
            departmentName: fitment.departmentName,
            linkTo: fitment.linkTo,
            departmentId: fitment.departmentId,
            linkUrl: absoluteUrl(origin, fitment.linkUrl),
            logoUrl: absoluteUrl(origin, fitment.logo),
            desc: fitment.desc,
          })),
        );
      });

      scope.get('/patient/v3/banner/getBanner', async (request) => {
        const businessType = requiredText(queryOf(request), {
          key: 'businessType',
          label: '业务类型',
        });
        // A plain lookup would find something for "constructor"; hasOwn limits the accepted values
        // to the keys written in the table.
        if (!Object.hasOwn(BANNER_TYPES, businessType)) {
          throw new BadInput(`参数取值错误：不支持的业务类型(businessType)“${businessType}”`);
        }
        const placement = BANNER_TYPES[businessType];
        const origin = originOf(request);
        return ok(
          data.banners
            .filter((banner) => banner.placement === placement)
            .map((banner) => ({
              linkTo: 'H5',
              imageUrl: absoluteUrl(origin, banner.picture),
              linkUrl: absoluteUrl(origin, banner.linkUrl),
            })),
        );
      });

      scope.get('/pch5/district/getPlaceAll', async () => ok(places));

      scope.get('/patient/v3/label/getLabelPageByDepartmentId', async (request) => {
        const params = queryOf(request);
        const pageNum = pageParam(params, 'pageNum');
        const pageSize = sizeParam(params, 'pageSize', 100, 200);
        const departmentId = optionalInt(
          params,
          { key: 'departmentId', label: '科室编号' },
          { min: 0, max: 999_999_999 },
        );
        // An id without labels gives an empty list rather than an error. The number is turned back
        // into text because the map is keyed by the seed's text ids.
        const labels =
          departmentId === undefined || departmentId === ALL
            ? data.labels
            : (labelsByDepartment.get(String(departmentId)) ?? []);
        return ok(
          paginate(
            labels.map((label) => ({ id: label.id, labelName: label.name })),
            pageNum,
            pageSize,
          ),
        );
      });

      scope.post('/patient/v3/doctor/v2/findDoctor', async (request) => {
        const body = bodyOf(request);
        const pageNum = pageParam(body, 'pageNum');
        const size = sizeParam(body, 'size', 20, 100);
        // Zero has to stay within the bounds, since the app sends it for "all".
        const id = { min: 0, max: 999_999_999 };
        const departmentId = optionalInt(body, { key: 'departmentId', label: '科室编号' }, id);
        const cityId = optionalInt(body, { key: 'cityId', label: '城市编号' }, id);
        const labelId = optionalInt(body, { key: 'labelId', label: '疾病标签编号' }, id);
        const serveType = optionalCode(
          body,
          { key: 'serveType', label: '服务类型' },
          codesOf(SERVE_TYPE_CHOICES),
        );
        const titleCode = optionalCode(
          body,
          { key: 'doctorTitle', label: '医生职称' },
          codesOf(TITLE_CHOICES),
        );
        const sortType = optionalCode(
          body,
          { key: 'sortType', label: '排序方式' },
          codesOf(SORT_CHOICES),
        );
        const attentionStatus = optionalCode(
          body,
          { key: 'attentionStatus', label: '关注状态' },
          codesOf(ATTENTION_CHOICES),
        );
        // The value is not used further: who is asking is decided by the request's token, not by
        // this field.
        optionalText(body, { key: 'userId', label: '用户编号' });
        const viewer = authUser(request, ctx);
        // Only the follow status needs to know who asks.
        if (attentionStatus !== undefined && viewer === undefined) return loginExpired();

        // Zero is dropped for the department and the city but kept for the label, where it is an
        // ordinary id and can match only a label of that number.
        const query: DoctorQuery = {
          departmentId:
            departmentId === undefined || departmentId === ALL ? undefined : String(departmentId),
          cityId: cityId === undefined || cityId === ALL ? undefined : cityId,
          labelId: labelId === undefined ? undefined : String(labelId),
          serveType,
          doctorTitle: TITLE_CHOICES.find((choice) => choice.code === titleCode)?.name,
          attentionStatus,
        };
        // filter keeps the presorted order and returns a new array, so the shared list stays
        // intact and no sorting is needed per request.
        const doctors = ordered[sortType ?? ''].filter((doctor) =>
          doctorMatches(doctor, query, viewer),
        );
        const origin = originOf(request);
        // Cuts the page before converting, so doctorInfo runs for at most one page of doctors.
        const page = paginate(doctors, pageNum, size);
        return ok({
          ...page,
          list: page.list.map((doctor) => doctorInfo(doctor, professionOf(doctor), origin)),
        });
      });
    },
    { emptyJsonBodyIsNoParameters: false },
  );

  // Hands back undefined for an unknown id and leaves the answer for that case to
  // registerDetailPage. It is registered on the app itself, outside the scope above.
  registerDetailPage(app, `/${DOCTOR_PAGE}`, (id) => {
    const doctor = catalog.doctorsById.get(id);
    return doctor && doctorPage(doctor);
  });
};
