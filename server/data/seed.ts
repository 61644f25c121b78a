/**
 * Deterministic platform data generated from a seed: the same seed always gives the same
 * departments, cities, doctors, articles, banners and communities.
 */

export const DEFAULT_SEED = 20240601;

export type SeedSubDepartment = { id: string; name: string; diseases: readonly string[] };
export type SeedDepartment = {
  id: string;
  name: string;
  sort: number;
  children: SeedSubDepartment[];
};

export type SeedCity = {
  id: number;
  /** Administrative division code. */
  identify: string;
  fullName: string;
  latitude: number;
  longitude: number;
};
export type SeedProvince = { id: number; identify: string; fullName: string; cities: SeedCity[] };

/** One consultation service of a doctor; prices are whole yuan, 0 when free. */
export type SeedService = { isOpen: boolean; isFree: boolean; price: number };

export type DoctorTitle = '主任医师' | '副主任医师' | '主治医师' | '住院医师';

export type SeedDoctor = {
  id: string;
  name: string;
  title: DoctorTitle;
  hospitalId: string;
  hospitalName: string;
  cityId: number;
  /** Top-level department and the sub-department the doctor works in. */
  departmentId: string;
  subDepartmentId: string;
  departmentName: string;
  goodAt: string;
  avatar: string;
  consult: SeedService;
  telephone: SeedService;
  outpatient: SeedService;
  isHotDoctor: boolean;
  showPrescription: boolean;
  consultCount: number;
  /** Percentages as shown, e.g. "98%". */
  replyRate: string;
  praiseRate: string;
};

export const ARTICLE_TYPES = [
  'RECOMMEND',
  'POPULAR_SCIENCE',
  'PATHOLOGICAL_ANALYSIS',
  'DIARY',
] as const;
export type ArticleType = (typeof ARTICLE_TYPES)[number];

export type SeedArticle = {
  id: string;
  doctorId: string;
  type: ArticleType;
  title: string;
  summary: string;
  tags: string[];
  cover: string;
  pictures: string[];
  publishedAt: string;
};

export type BannerPlacement = 'home' | 'findDoctor' | 'community';
export type SeedBanner = {
  id: string;
  placement: BannerPlacement;
  title: string;
  picture: string;
  /** H5 address (path after the origin) opened on tap. */
  linkUrl: string;
  position: number;
};

export type SeedCommunity = {
  id: string;
  name: string;
  abbreviation: string;
  introduce: string;
  address: string;
  logo: string;
  cityId: number;
  doctorNum: number;
  fansNum: number;
  articleNum: number;
  normalUserNum: number;
  /** Rating weight, 0 to 100; 0 for a community nobody has rated yet. */
  weightResult: number;
  latitude: number;
  longitude: number;
};

export type SeedData = {
  seed: number;
  departments: SeedDepartment[];
  provinces: SeedProvince[];
  doctors: SeedDoctor[];
  articles: SeedArticle[];
  banners: SeedBanner[];
  communities: SeedCommunity[];
};

export type Random = {
  /** A number in [0, 1). */
  next(): number;
  /** A whole number in [min, max]. */
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  /** `count` distinct items in random order. */
  sample<T>(items: readonly T[], count: number): T[];
  chance(probability: number): boolean;
};

/** A small seeded generator (mulberry32): fast, and stable across Node versions. */
export function createRandom(seed: number): Random {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    pick: (items) => items[int(0, items.length - 1)],
    sample: (items, count) => {
      const pool = [...items];
      for (let i = pool.length - 1; i > 0; i--) {
        const j = int(0, i);
        [pool[i], pool[j]] = [pool[j], pool[i]];
      }
      return pool.slice(0, Math.min(count, pool.length));
    },
    chance: (probability) => next() < probability,
  };
}

const DEPARTMENTS: readonly { name: string; children: Record<string, readonly string[]> }[] = [
  {
    name: '内科',
    children: {
      心血管内科: ['高血压', '冠心病', '心律失常', '心力衰竭'],
      呼吸内科: ['慢性咳嗽', '哮喘', '慢阻肺', '肺结节'],
      消化内科: ['胃炎', '胃食管反流', '肠易激综合征', '脂肪肝'],
      内分泌科: ['糖尿病', '甲状腺结节', '甲亢', '骨质疏松'],
      神经内科: ['头痛', '失眠', '脑卒中', '帕金森病'],
    },
  },
  {
    name: '外科',
    children: {
      普外科: ['甲状腺肿物', '疝气', '胆结石', '阑尾炎'],
      骨科: ['颈椎病', '腰椎间盘突出', '膝关节炎', '骨折'],
      泌尿外科: ['肾结石', '前列腺增生', '尿路感染'],
      胸外科: ['肺结节', '食管疾病', '胸壁畸形'],
    },
  },
  {
    name: '妇产科',
    children: {
      妇科: ['月经不调', '子宫肌瘤', '多囊卵巢综合征', '宫颈炎'],
      产科: ['孕期保健', '妊娠期糖尿病', '产后恢复'],
    },
  },
  {
    name: '儿科',
    children: {
      小儿内科: ['儿童发热', '小儿腹泻', '儿童哮喘', '手足口病'],
      儿童保健科: ['生长发育', '儿童营养', '儿童视力'],
    },
  },
  {
    name: '五官科',
    children: {
      眼科: ['近视', '干眼症', '白内障', '青光眼'],
      耳鼻喉科: ['过敏性鼻炎', '鼻窦炎', '中耳炎', '咽炎'],
      口腔科: ['龋齿', '牙周炎', '智齿冠周炎'],
    },
  },
  {
    name: '皮肤科',
    children: { 皮肤科: ['湿疹', '痤疮', '荨麻疹', '银屑病'] },
  },
  {
    name: '中医科',
    children: {
      中医内科: ['脾胃虚弱', '失眠', '慢性疲劳'],
      针灸推拿科: ['颈肩腰腿痛', '面瘫', '肩周炎'],
    },
  },
  {
    name: '精神心理科',
    children: { 心理咨询科: ['焦虑', '抑郁', '睡眠障碍', '强迫症'] },
  },
];

const PROVINCES: readonly {
  name: string;
  code: string;
  cities: readonly [name: string, code: string, latitude: number, longitude: number][];
}[] = [
  { name: '北京市', code: '110000', cities: [['北京市', '110100', 39.9151, 116.4105]] },
  { name: '上海市', code: '310000', cities: [['上海市', '310100', 31.2363, 121.4803]] },
  {
    name: '广东省',
    code: '440000',
    cities: [
      ['广州市', '440100', 23.1353, 113.2708],
      ['深圳市', '440300', 22.5494, 114.0638],
    ],
  },
  {
    name: '浙江省',
    code: '330000',
    cities: [
      ['杭州市', '330100', 30.2799, 120.1617],
      ['宁波市', '330200', 29.8803, 121.5566],
    ],
  },
  {
    name: '江苏省',
    code: '320000',
    cities: [
      ['南京市', '320100', 32.0647, 118.8029],
      ['苏州市', '320500', 31.3053, 120.5918],
    ],
  },
  { name: '四川省', code: '510000', cities: [['成都市', '510100', 30.5786, 104.0725]] },
  { name: '湖北省', code: '420000', cities: [['武汉市', '420100', 30.5989, 114.3118]] },
  { name: '陕西省', code: '610000', cities: [['西安市', '610100', 34.3474, 108.9462]] },
];

const SURNAMES = [
  ...'王李张刘陈杨黄赵吴周徐孙马朱胡郭何林高罗郑梁谢宋唐许韩冯邓曹彭曾萧田董潘袁蔡蒋余于杜叶程魏苏吕丁任沈姚卢',
];
const GIVEN_NAMES = [
  ...'伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰萍红建国志文斌宇浩凯晨欣怡佳琪雪梅海燕晓东立新振华丹丹子涵思远',
];
const TITLES: readonly DoctorTitle[] = ['主任医师', '副主任医师', '主治医师', '住院医师'];
const HOSPITAL_KINDS = [
  '第一人民医院',
  '中心医院',
  '中西医结合医院',
  '医科大学附属医院',
  '第三人民医院',
];
const STREETS = ['人民路', '解放路', '中山路', '建设路', '和平街', '文化路', '长江路', '新华街'];
const COMMUNITY_WORDS = [
  '阳光',
  '康宁',
  '仁和',
  '安康',
  '和睦',
  '惠民',
  '瑞丰',
  '长青',
  '百合',
  '春晖',
];
const COMMUNITY_KINDS = ['社区卫生服务中心', '健康驿站', '全科诊所', '家庭医生工作室'];

const AVATAR_COUNT = 20;
const ARTICLE_PICTURE_COUNT = 24;
const COMMUNITY_LOGO_COUNT = 10;

const pad2 = (n: number): string => String(n).padStart(2, '0');

const ARTICLE_TEXTS: Record<
  ArticleType,
  { titles: readonly string[]; summaries: readonly string[]; tag: string }
> = {
  RECOMMEND: {
    titles: ['{d}患者如何科学管理日常生活', '医生提醒：{d}的这些信号别忽视', '{d}治疗的新进展'],
    summaries: [
      '{d}并不可怕，规律作息、合理饮食和按时复查是控制病情的关键。本文整理了门诊中患者最关心的几个问题。',
      '很多{d}患者在早期没有明显症状，等到不适时病情已经加重。了解这些信号，有助于及早就医。',
    ],
    tag: '医生推荐',
  },
  POPULAR_SCIENCE: {
    titles: ['关于{d}，这几个误区要避开', '一文读懂{d}', '{d}能根治吗？医生这样说'],
    summaries: [
      '网上流传的很多关于{d}的说法并不科学。医生结合临床经验，逐一解读常见误区。',
      '从病因、症状到检查和治疗，用通俗的语言讲清楚{d}，帮助您做出更好的健康决定。',
    ],
    tag: '健康科普',
  },
  PATHOLOGICAL_ANALYSIS: {
    titles: ['病例分享：一位{a}岁{d}患者的诊疗经过', '从一个病例看{d}的规范治疗'],
    summaries: [
      '患者{a}岁，因反复不适来诊，最终确诊为{d}。经过规范治疗和随访，目前病情稳定。',
      '通过一个真实病例，分析{d}的诊断思路、治疗方案的选择以及患者需要注意的事项。',
    ],
    tag: '病例分析',
  },
  DIARY: {
    titles: ['门诊日记：今天遇到的{d}患者', '出诊手记：关于{d}的一次长谈'],
    summaries: [
      '今天门诊来了一位{d}患者，带着厚厚一沓检查单。耐心沟通之后，他终于放下了心里的顾虑。',
      '坐诊一天，接诊了好几位{d}患者。写下几点感想，也希望对正在就医的朋友有所帮助。',
    ],
    tag: '坐诊日记',
  },
};

const fill = (template: string, disease: string, age: number): string =>
  template.replaceAll('{d}', disease).replaceAll('{a}', String(age));

function buildDepartments(): SeedDepartment[] {
  return DEPARTMENTS.map((department, i) => ({
    id: String(100 + i),
    name: department.name,
    sort: i + 1,
    children: Object.entries(department.children).map(([name, diseases], j) => ({
      id: `${100 + i}${pad2(j + 1)}`,
      name,
      diseases,
    })),
  }));
}

function buildProvinces(): SeedProvince[] {
  return PROVINCES.map((province, i) => ({
    id: i + 1,
    identify: province.code,
    fullName: province.name,
    cities: province.cities.map(([fullName, identify, latitude, longitude], j) => ({
      id: (i + 1) * 100 + j + 1,
      identify,
      fullName,
      latitude,
      longitude,
    })),
  }));
}

function service(random: Random, isOpen: boolean, min: number, max: number): SeedService {
  const price = isOpen && !random.chance(0.15) ? random.int(min, max) : 0;
  return { isOpen, isFree: price === 0, price };
}

function buildDoctors(
  random: Random,
  departments: SeedDepartment[],
  cities: SeedCity[],
): SeedDoctor[] {
  const usedNames = new Set<string>();
  const uniqueName = (): string => {
    for (;;) {
      const given = random.chance(0.35)
        ? random.pick(GIVEN_NAMES)
        : random.pick(GIVEN_NAMES) + random.pick(GIVEN_NAMES);
      const name = random.pick(SURNAMES) + given;
      if (!usedNames.has(name)) {
        usedNames.add(name);
        return name;
      }
    }
  };
  const doctors: SeedDoctor[] = [];
  for (const department of departments) {
    for (const sub of department.children) {
      const count = random.int(3, 6);
      for (let k = 0; k < count; k++) {
        const city = random.pick(cities);
        const hospitalIndex = random.int(0, HOSPITAL_KINDS.length - 1);
        const titleIndex = random.int(0, TITLES.length - 1);
        // Senior titles cost more.
        const scale = TITLES.length - titleIndex;
        const diseases = random.sample(sub.diseases, random.int(2, 3));
        doctors.push({
          id: String(20001 + doctors.length),
          name: uniqueName(),
          title: TITLES[titleIndex],
          hospitalId: `${city.id}${hospitalIndex + 1}`,
          hospitalName: `${city.fullName.replace(/市$/, '')}${HOSPITAL_KINDS[hospitalIndex]}`,
          cityId: city.id,
          departmentId: department.id,
          subDepartmentId: sub.id,
          departmentName: sub.name,
          goodAt: `${diseases.join('、')}等${department.name}常见疾病的诊断与治疗`,
          avatar: `images/avatar/doctor_${pad2((doctors.length % AVATAR_COUNT) + 1)}.png`,
          consult: service(random, random.chance(0.9), 5 * scale, 30 * scale),
          telephone: service(random, random.chance(0.6), 20 * scale, 60 * scale),
          outpatient: service(random, random.chance(0.7), 10 * scale, 25 * scale),
          isHotDoctor: random.chance(0.2),
          showPrescription: random.chance(0.4),
          consultCount: random.int(0, 500) * scale,
          replyRate: `${random.int(85, 100)}%`,
          praiseRate: `${random.int(90, 100)}%`,
        });
      }
    }
  }
  return doctors;
}

function buildArticles(
  random: Random,
  doctors: SeedDoctor[],
  departments: SeedDepartment[],
): SeedArticle[] {
  const subDepartments = new Map(
    departments.flatMap((department) => department.children).map((sub) => [sub.id, sub]),
  );
  const start = Date.UTC(2024, 0, 1);
  const articles: SeedArticle[] = [];
  for (const doctor of doctors) {
    const sub = subDepartments.get(doctor.subDepartmentId);
    if (sub === undefined) continue;
    const count = random.int(1, 3);
    for (let k = 0; k < count; k++) {
      const type = random.pick(ARTICLE_TYPES);
      const texts = ARTICLE_TEXTS[type];
      const disease = random.pick(sub.diseases);
      const age = random.int(6, 78);
      const pictures = Array.from(
        { length: random.pick([0, 1, 1, 3]) },
        () => `images/article/article_${pad2(random.int(1, ARTICLE_PICTURE_COUNT))}.png`,
      );
      articles.push({
        id: String(50001 + articles.length),
        doctorId: doctor.id,
        type,
        title: fill(random.pick(texts.titles), disease, age),
        summary: fill(random.pick(texts.summaries), disease, age),
        tags: [sub.name, disease, texts.tag],
        cover:
          pictures[0] ?? `images/article/article_${pad2(random.int(1, ARTICLE_PICTURE_COUNT))}.png`,
        pictures,
        publishedAt: new Date(start + random.int(0, 365 * 24) * 3600_000).toISOString(),
      });
    }
  }
  // Newest first, as feeds list them.
  return articles.sort((a, b) => b.publishedAt.localeCompare(a.publishedAt));
}

const BANNER_TOPICS: readonly [title: string, linkUrl: string][] = [
  ['名医在线 图文问诊', 'zt/doctorList?serveType=consult'],
  ['电话问诊 足不出户见医生', 'zt/doctorList?serveType=telephone'],
  ['门诊预约 少排队', 'zt/doctorList?serveType=outpatient'],
  ['公益问诊 关注老年慢病', 'commonwealIndex/index'],
  ['不知道挂哪个科？', 'zt/departs'],
];

function buildBanners(random: Random): SeedBanner[] {
  const placements: BannerPlacement[] = ['home', 'findDoctor', 'community'];
  return placements.flatMap((placement) =>
    random.sample(BANNER_TOPICS, 3).map(([title, linkUrl], position) => ({
      id: `${placement}-${position + 1}`,
      placement,
      title,
      picture: `images/banner/${placement}_${position + 1}.png`,
      linkUrl,
      position: position + 1,
    })),
  );
}

const round = (value: number, digits: number): number => Number(value.toFixed(digits));

function buildCommunities(random: Random, provinces: SeedProvince[]): SeedCommunity[] {
  const communities: SeedCommunity[] = [];
  for (const province of provinces) {
    for (const city of province.cities) {
      const words = random.sample(COMMUNITY_WORDS, random.int(3, 5));
      for (const word of words) {
        const kind = random.pick(COMMUNITY_KINDS);
        const shortCity = city.fullName.replace(/市$/, '');
        const doctorNum = random.int(3, 60);
        const place =
          province.fullName === city.fullName ? city.fullName : province.fullName + city.fullName;
        communities.push({
          id: String(30001 + communities.length),
          name: `${shortCity}${word}${kind}`,
          abbreviation: `${word}${kind.slice(0, 2)}`,
          introduce: `${shortCity}${word}${kind}为周边居民提供家庭医生签约、慢病管理、健康体检和线上问诊服务。`,
          address: `${place}${random.pick(STREETS)}${random.int(1, 399)}号`,
          logo: `images/community/logo_${pad2((communities.length % COMMUNITY_LOGO_COUNT) + 1)}.png`,
          cityId: city.id,
          doctorNum,
          fansNum: random.int(doctorNum * 10, doctorNum * 300),
          articleNum: random.int(0, doctorNum * 8),
          normalUserNum: random.int(100, 20000),
          weightResult: random.chance(0.1) ? 0 : round(10 + random.next() * 90, 1),
          // Within about 15 km of the city centre.
          latitude: round(city.latitude + (random.next() - 0.5) * 0.27, 6),
          longitude: round(city.longitude + (random.next() - 0.5) * 0.3, 6),
        });
      }
    }
  }
  return communities;
}

/** All seeded platform data for `seed`. */
export function createSeedData(seed: number = DEFAULT_SEED): SeedData {
  const random = createRandom(seed);
  const departments = buildDepartments();
  const provinces = buildProvinces();
  const doctors = buildDoctors(
    random,
    departments,
    provinces.flatMap((province) => province.cities),
  );
  return {
    seed,
    departments,
    provinces,
    doctors,
    articles: buildArticles(random, doctors, departments),
    banners: buildBanners(random),
    communities: buildCommunities(random, provinces),
  };
}
