/**
 * Deterministic platform data generated from a seed: the same seed always gives the same
 * departments, cities, doctors, articles, banners, decorations and communities.
 *
 * Every picture is a path after the origin under "images/<kind>/"; the image routes draw it, and
 * the answers turn it into an absolute address on the request's origin.
 */

export const DEFAULT_SEED = 20240601;

/**
 * The id is the parent's id followed by a two-digit position, so the first child of "100" is
 * "10001".
 */
export type SeedSubDepartment = { id: string; name: string; diseases: readonly string[] };
export type SeedDepartment = {
  id: string;
  name: string;
  sort: number;
  icon: string;
  children: SeedSubDepartment[];
};

/** A disease label that doctors are good at; one per distinct disease name. */
export type SeedLabel = {
  id: string;
  name: string;
  /** Top-level departments and sub-departments whose doctors treat it. */
  departmentIds: string[];
  /**
   * Needs no duplicate check when filled, as a sub-department lists a disease once.
   */
  subDepartmentIds: string[];
};

export type SeedCity = {
  /**
   * The province's id times 100 plus the city's position, so 唐山市, second in the third province, is
   * 302.
   */
  id: number;
  /** Administrative division code. */
  identify: string;
  fullName: string;
};
export type SeedProvince = { id: number; identify: string; fullName: string; cities: SeedCity[] };

/** One consultation service of a doctor; prices are whole yuan, 0 when free. */
export type SeedService = { isOpen: boolean; isFree: boolean; price: number };

export const DOCTOR_TITLES = ['主任医师', '副主任医师', '主治医师', '住院医师'] as const;
export type DoctorTitle = (typeof DOCTOR_TITLES)[number];

export type SeedDoctor = {
  id: string;
  name: string;
  title: DoctorTitle;
  /**
   * The city id followed by the hospital kind's position from 1, so doctors with the same city and
   * kind share a hospital: city 101 and the third kind give "1013".
   */
  hospitalId: string;
  hospitalName: string;
  cityId: number;
  /** Top-level department and the sub-department the doctor works in. */
  departmentId: string;
  subDepartmentId: string;
  /**
   * Name of the sub-department, although departmentId refers to the top-level one.
   */
  departmentName: string;
  /** Labels of the diseases the doctor is good at. */
  labelIds: string[];
  goodAt: string;
  avatar: string;
  consult: SeedService;
  telephone: SeedService;
  outpatient: SeedService;
  isHotDoctor: boolean;
  showPrescription: boolean;
  consultCount: number;
  commentCount: number;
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
  disease: string;
  title: string;
  summary: string;
  /** Further paragraphs of the article page. */
  body: string[];
  tags: string[];
  cover: string;
  /** Up to three pictures; the cover stands in when there are none. */
  pictures: string[];
  /**
   * ISO 8601 time in UTC; the fixed width lets the articles be ordered by comparing text.
   */
  publishedAt: string;
};

export type BannerPlacement = 'home' | 'findDoctor' | 'community';
export type SeedBanner = {
  id: string;
  placement: BannerPlacement;
  title: string;
  subtitle: string;
  picture: string;
  /** H5 address (path after the origin) opened on tap. */
  linkUrl: string;
  /**
   * Counts from 1 within each placement.
   */
  position: number;
};

/** A tile of the home page's hot-department grid: a department, or a link such as "全部科室". */
export type SeedHotDepartment = {
  /**
   * Id of a sub-department for a 'Department' tile, null for a 'Link' tile.
   */
  departmentId: string | null;
  source: 'Department' | 'Link';
  department: string;
  title: string;
  picture: string;
  linkUrl: string;
  fillColor: string;
  position: number;
};

/** A featured department card of the doctor page. */
export type SeedFitment = {
  /**
   * Id of a top-level department, unlike the sub-department id of a hot-department tile.
   */
  departmentId: string;
  departmentName: string;
  desc: string;
  logo: string;
  linkTo: string;
  linkUrl: string;
};

/** A brand tile of the community page: a chain of communities with its flagship. */
export type SeedBrand = {
  id: string;
  name: string;
  picture: string;
  /**
   * The member community with the most fans.
   */
  flagshipCommunityId: string;
};

export type SeedCommunity = {
  id: string;
  name: string;
  abbreviation: string;
  introduce: string;
  address: string;
  logo: string;
  /** Short badge text, empty for none. */
  label: string;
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

/** The city the communities lie around, with its centre (BD-09 degrees). */
export type SeedCentre = { cityId: number; name: string; latitude: number; longitude: number };

/**
 * Records refer to each other by id rather than by object. catalogOf caches its lookups for each
 * object of this type, so the lists should not be changed once it has been called.
 */
export type SeedData = {
  seed: number;
  departments: SeedDepartment[];
  labels: SeedLabel[];
  provinces: SeedProvince[];
  doctors: SeedDoctor[];
  articles: SeedArticle[];
  banners: SeedBanner[];
  hotDepartments: SeedHotDepartment[];
  fitments: SeedFitment[];
  brands: SeedBrand[];
  communityCentre: SeedCentre;
  communities: SeedCommunity[];
};

/**
 * The methods share one state and each call moves it on. The number and order of calls therefore
 * decide the data, and one extra draw changes whatever is generated after it.
 */
export type Random = {
  /** A number in [0, 1). */
  next(): number;
  /** A whole number in [min, max]. */
  int(min: number, max: number): number;
  /**
   * An empty list gives undefined, whatever the return type says.
   */
  pick<T>(items: readonly T[]): T;
  /** `count` distinct items in random order. */
  sample<T>(items: readonly T[], count: number): T[];
  /**
   * A probability of 0 is never met and 1 always is, because next() stays below 1.
   */
  chance(probability: number): boolean;
};

/** A small seeded generator (mulberry32): fast, and stable across Node versions. */
export function createRandom(seed: number): Random {
  // Reduces the seed to an unsigned 32-bit whole number: a fraction is dropped and -1 becomes
  // 4294967295.
  let state = seed >>> 0;
  const next = (): number => {
    // Adding an odd constant modulo 2^32 visits every 32-bit state once before the sequence
    // repeats.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the exact low 32 bits of the product. A plain multiplication could pass 2^53
    // and lose those bits to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the signed result unsigned, and dividing by 2^32 then keeps it at 0 or
    // above and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // The + 1 makes max reachable: for int(1, 6) a draw of 0 gives 1, and a draw of 0.99 gives 1 +
  // floor(5.94) = 6.
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    pick: (items) => items[int(0, items.length - 1)],
    sample: (items, count) => {
      // Shuffles a copy, since callers pass shared constant tables that must keep their order.
      const pool = [...items];
      // A Fisher-Yates shuffle of the whole pool. It uses one draw less than the pool has items,
      // however small count is.
      for (let i = pool.length - 1; i > 0; i--) {
        const j = int(0, i);
        [pool[i], pool[j]] = [pool[j], pool[i]];
      }
      // Asking for more items than there are gives them all, without an error.
      return pool.slice(0, Math.min(count, pool.length));
    },
    chance: (probability) => next() < probability,
  };
}

/**
 * Order matters here: the ids of departments, sub-departments and labels come from positions, so
 * put new entries at the end to keep the existing ids. A disease may occur in several
 * sub-departments, as 肺结节 and 失眠 do, and then shares one label.
 */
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

// "province code city code city code ...": every province with its main cities.
const PROVINCES: readonly string[] = [
  '北京市 110000 北京市 110100',
  '天津市 120000 天津市 120100',
  '河北省 130000 石家庄市 130100 唐山市 130200 保定市 130600',
  '山西省 140000 太原市 140100 大同市 140200',
  '内蒙古自治区 150000 呼和浩特市 150100 包头市 150200',
  '辽宁省 210000 沈阳市 210100 大连市 210200',
  '吉林省 220000 长春市 220100 吉林市 220200',
  '黑龙江省 230000 哈尔滨市 230100 齐齐哈尔市 230200',
  '上海市 310000 上海市 310100',
  '江苏省 320000 南京市 320100 无锡市 320200 徐州市 320300 苏州市 320500',
  '浙江省 330000 杭州市 330100 宁波市 330200 温州市 330300',
  '安徽省 340000 合肥市 340100 芜湖市 340200',
  '福建省 350000 福州市 350100 厦门市 350200 泉州市 350500',
  '江西省 360000 南昌市 360100 九江市 360400',
  '山东省 370000 济南市 370100 青岛市 370200 烟台市 370600',
  '河南省 410000 郑州市 410100 洛阳市 410300',
  '湖北省 420000 武汉市 420100 宜昌市 420500',
  '湖南省 430000 长沙市 430100 株洲市 430200',
  '广东省 440000 广州市 440100 深圳市 440300 佛山市 440600 东莞市 441900',
  '广西壮族自治区 450000 南宁市 450100 桂林市 450300',
  '海南省 460000 海口市 460100 三亚市 460200',
  '重庆市 500000 重庆市 500100',
  '四川省 510000 成都市 510100 绵阳市 510700',
  '贵州省 520000 贵阳市 520100 遵义市 520300',
  '云南省 530000 昆明市 530100 大理白族自治州 532900',
  '西藏自治区 540000 拉萨市 540100 日喀则市 540200',
  '陕西省 610000 西安市 610100 咸阳市 610400',
  '甘肃省 620000 兰州市 620100 天水市 620500',
  '青海省 630000 西宁市 630100 海东市 630200',
  '宁夏回族自治区 640000 银川市 640100 石嘴山市 640200',
  '新疆维吾尔自治区 650000 乌鲁木齐市 650100 克拉玛依市 650200',
];

/** Where most doctors work, so that city filters find people. */
const MAJOR_CITIES = [
  '北京市',
  '上海市',
  '广州市',
  '深圳市',
  '杭州市',
  '成都市',
  '武汉市',
  '南京市',
];

/** Tiananmen, in BD-09 degrees. */
const CENTRE = { name: '北京市', latitude: 39.9087, longitude: 116.3975 };
/**
 * Written without the 区 ending, which the address adds while the community name goes without it.
 */
const CENTRE_DISTRICTS = ['东城', '西城', '朝阳', '海淀', '丰台', '石景山', '通州', '昌平'];

/**
 * Spreading the string makes each character an entry of its own.
 */
const SURNAMES = [
  ...'王李张刘陈杨黄赵吴周徐孙马朱胡郭何林高罗郑梁谢宋唐许韩冯邓曹彭曾萧田董潘袁蔡蒋余于杜叶程魏苏吕丁任沈姚卢',
];
/**
 * A character that occurs twice, such as 丹, is picked twice as often.
 */
const GIVEN_NAMES = [
  ...'伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰萍红建国志文斌宇浩凯晨欣怡佳琪雪梅海燕晓东立新振华丹丹子涵思远',
];
/**
 * The position becomes the last digit of hospitalId, so reordering the list changes hospital ids.
 */
const HOSPITAL_KINDS = [
  '第一人民医院',
  '中心医院',
  '中西医结合医院',
  '医科大学附属医院',
  '第三人民医院',
];
const STREETS = ['人民路', '解放路', '中山路', '建设路', '和平街', '文化路', '长江路', '新华街'];
/**
 * Ten words, eight districts and four kinds combine into 320 different community names.
 */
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
const COMMUNITY_LABELS = ['医保定点', '家医签约', '24小时', '中医特色', '', '', ''];
/**
 * Must not exceed those 320 names, or sample would return fewer communities than asked for.
 */
const COMMUNITY_COUNT = 64;
const COMMUNITY_RADIUS_KM = 15;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * In the templates {d} is the disease and {a} the patient's age. The tag becomes the last of the
 * article's three tags.
 */
const ARTICLE_TEXTS: Record<
  ArticleType,
  { titles: readonly string[]; summaries: readonly string[]; tag: string }
> = {
  RECOMMEND: {
    titles: [
      '{d}患者如何科学管理日常生活',
      '医生提醒：{d}的这些信号别忽视',
      '{d}治疗的新进展',
      '得了{d}，饮食上要注意什么？',
    ],
    summaries: [
      '{d}并不可怕，规律作息、合理饮食和按时复查是控制病情的关键。本文整理了门诊中患者最关心的几个问题。',
      '很多{d}患者在早期没有明显症状，等到不适时病情已经加重。了解这些信号，有助于及早就医。',
      '近年来{d}的诊疗手段不断进步，规范治疗的患者大多能够长期保持良好的生活质量。',
    ],
    tag: '医生推荐',
  },
  POPULAR_SCIENCE: {
    titles: [
      '关于{d}，这几个误区要避开',
      '一文读懂{d}',
      '{d}能根治吗？医生这样说',
      '{d}要做哪些检查？',
    ],
    summaries: [
      '网上流传的很多关于{d}的说法并不科学。医生结合临床经验，逐一解读常见误区。',
      '从病因、症状到检查和治疗，用通俗的语言讲清楚{d}，帮助您做出更好的健康决定。',
      '{d}的检查项目不少，哪些必须做、哪些可以选做？医生为您一一说明。',
    ],
    tag: '健康科普',
  },
  PATHOLOGICAL_ANALYSIS: {
    titles: [
      '病例分享：一位{a}岁{d}患者的诊疗经过',
      '从一个病例看{d}的规范治疗',
      '{a}岁患者反复不适，原来是{d}',
    ],
    summaries: [
      '患者{a}岁，因反复不适来诊，最终确诊为{d}。经过规范治疗和随访，目前病情稳定。',
      '通过一个真实病例，分析{d}的诊断思路、治疗方案的选择以及患者需要注意的事项。',
      '这位{a}岁的患者辗转多家医院，直到一次详细的问诊才找到病因：{d}。',
    ],
    tag: '病例分析',
  },
  DIARY: {
    titles: [
      '门诊日记：今天遇到的{d}患者',
      '出诊手记：关于{d}的一次长谈',
      '坐诊随笔：{d}患者最常问的三个问题',
    ],
    summaries: [
      '今天门诊来了一位{d}患者，带着厚厚一沓检查单。耐心沟通之后，他终于放下了心里的顾虑。',
      '坐诊一天，接诊了好几位{d}患者。写下几点感想，也希望对正在就医的朋友有所帮助。',
      '每次出诊，总有{d}患者问起同样的问题。把答案写下来，方便更多人看到。',
    ],
    tag: '坐诊日记',
  },
};

const ARTICLE_PARAGRAPHS: readonly string[] = [
  '首先要明确诊断。{d}的表现因人而异，建议在专科医生指导下完成必要的检查，不要自行判断。',
  '其次是坚持治疗。很多患者症状一缓解就自行停药，这是病情反复的常见原因。',
  '生活方式同样重要：清淡饮食、适量运动、保证睡眠，对{d}的控制都有帮助。',
  '如果出现症状明显加重，或伴有其他不适，请及时线下就医。',
  '定期复查可以帮助医生评估疗效、调整方案，请按医嘱安排复诊时间。',
];

/**
 * Replaces each occurrence, and a template without {a} simply ignores the age.
 */
const fill = (template: string, disease: string, age: number): string =>
  template.replaceAll('{d}', disease).replaceAll('{a}', String(age));

/**
 * Uses no random draws, so ids and order are the same for every seed. The second department gets
 * id "101" and its fourth child "10104".
 */
function buildDepartments(): SeedDepartment[] {
  return DEPARTMENTS.map((department, i) => ({
    id: String(100 + i),
    name: department.name,
    sort: i + 1,
    icon: `images/department/dep_${100 + i}.svg`,
    children: Object.entries(department.children).map(([name, diseases], j) => ({
      id: `${100 + i}${pad2(j + 1)}`,
      name,
      diseases,
    })),
  }));
}

/**
 * Gives each distinct disease name one label and collects where it is treated. 肺结节 becomes "3008"
 * under 呼吸内科; when 胸外科 lists it again the label is reused and ends with departments "100" and
 * "101" and sub-departments "10002" and "10104".
 */
function buildLabels(departments: SeedDepartment[]): SeedLabel[] {
  const byName = new Map<string, SeedLabel>();
  for (const department of departments) {
    for (const sub of department.children) {
      for (const disease of sub.diseases) {
        let label = byName.get(disease);
        if (label === undefined) {
          label = {
            id: String(3001 + byName.size),
            name: disease,
            departmentIds: [],
            subDepartmentIds: [],
          };
          byName.set(disease, label);
        }
        // Two sub-departments of one department may share a disease, and the department must still
        // be listed once.
        if (!label.departmentIds.includes(department.id)) label.departmentIds.push(department.id);
        label.subDepartmentIds.push(sub.id);
      }
    }
  }
  // A Map keeps insertion order, so the labels come out in ascending id order.
  return [...byName.values()];
}

function buildProvinces(): SeedProvince[] {
  return PROVINCES.map((line, i) => {
    // The first two words are the province and its code; the rest alternate between city and code.
    // No name may therefore contain a space.
    const [fullName, identify, ...cityWords] = line.split(' ');
    const cities: SeedCity[] = [];
    // Steps over name and code pairs. For the third line, j = 2 gives id 300 + 1 + 1 = 302.
    for (let j = 0; j < cityWords.length; j += 2) {
      cities.push({
        id: (i + 1) * 100 + j / 2 + 1,
        fullName: cityWords[j],
        identify: cityWords[j + 1],
      });
    }
    return { id: i + 1, identify, fullName, cities };
  });
}

/**
 * Callers pass a min above 0, so a price of 0 means closed or free and isFree can be read off the
 * price.
 */
function service(random: Random, isOpen: boolean, min: number, max: number): SeedService {
  // A closed service makes no draw at all, an open one makes one or two. About 15% of the open
  // services come out free.
  const price = isOpen && !random.chance(0.15) ? random.int(min, max) : 0;
  return { isOpen, isFree: price === 0, price };
}

/**
 * Shortens 北京市 to 北京 and 大理白族自治州 to 大理, so that hospital names read naturally.
 */
const shortCityName = (fullName: string): string => fullName.replace(/(白族自治州|市)$/, '');

/**
 * Creates the doctors department by department. The labels must come from the same departments,
 * since diseases are turned into label ids by name.
 */
function buildDoctors(
  random: Random,
  departments: SeedDepartment[],
  labels: SeedLabel[],
  cities: SeedCity[],
  centreCity: SeedCity,
): SeedDoctor[] {
  const labelIds = new Map(labels.map((label) => [label.name, label.id]));
  // Matches by full name, so an entry of MAJOR_CITIES that is not in PROVINCES would silently drop
  // out.
  const majorCities = cities.filter((city) => MAJOR_CITIES.includes(city.fullName));
  // Shared by all departments, which makes names unique over the whole data set.
  const usedNames = new Set<string>();
  const uniqueName = (): string => {
    // Draws again until the name is new. This ends because thousands of combinations stand against
    // at most 320 doctors, in eight departments of up to 40.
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
    // Even 32 doctors over the five sub-departments of 内科 make six full rounds, enough for each of
    // their four diseases to come up as main.
    const count = random.int(32, 40);
    for (let k = 0; k < count; k++) {
      // Round robin over the sub-departments, and over each one's diseases, so every disease
      // label of a department has doctors.
      const sub = department.children[k % department.children.length];
      // With five sub-departments, k = 7 falls on the third one in round 1, so main is its second
      // disease.
      const round = Math.floor(k / department.children.length);
      const main = sub.diseases[round % sub.diseases.length];
      // Leaving main out of the pool keeps a doctor from getting the same disease twice.
      const others = random.sample(
        sub.diseases.filter((disease) => disease !== main),
        random.int(1, 2),
      );
      // The main disease comes first, both in labelIds and in goodAt.
      const diseases = [main, ...others];
      // The first round works in the centre city, so its lists are never empty there.
      const city =
        round === 0
          ? centreCity
          : random.chance(0.7)
            ? random.pick(majorCities)
            : random.pick(cities);
      const hospitalIndex = random.int(0, HOSPITAL_KINDS.length - 1);
      const titleIndex = random.int(0, DOCTOR_TITLES.length - 1);
      // Senior titles cost more and are asked more.
      const scale = DOCTOR_TITLES.length - titleIndex;
      // scale runs from 4 for the first title down to 1 for the last, so the count reaches 2,000
      // for a 主任医师 and 500 for a 住院医师. The price ranges below grow likewise: 20 to 120 yuan
      // against 5 to 30 for consult.
      const consultCount = random.int(0, 500) * scale;
      // Counts on across departments, so doctor ids run from 20001 without gaps.
      const id = String(20001 + doctors.length);
      // The fields are evaluated from top to bottom and many of them draw, so reordering them
      // changes the data of every seed.
      doctors.push({
        id,
        name: uniqueName(),
        title: DOCTOR_TITLES[titleIndex],
        hospitalId: `${city.id}${hospitalIndex + 1}`,
        hospitalName: `${shortCityName(city.fullName)}${HOSPITAL_KINDS[hospitalIndex]}`,
        cityId: city.id,
        departmentId: department.id,
        subDepartmentId: sub.id,
        departmentName: sub.name,
        labelIds: diseases.map((disease) => labelIds.get(disease) ?? ''),
        goodAt: `${diseases.join('、')}等${department.name}常见疾病的诊断与治疗`,
        avatar: `images/avatar/doctor_${id}.svg`,
        consult: service(random, random.chance(0.9), 5 * scale, 30 * scale),
        telephone: service(random, random.chance(0.6), 20 * scale, 60 * scale),
        outpatient: service(random, random.chance(0.7), 10 * scale, 25 * scale),
        isHotDoctor: random.chance(0.2),
        showPrescription: random.chance(0.4),
        consultCount,
        commentCount: Math.floor(consultCount * (0.2 + random.next() * 0.3)),
        replyRate: `${random.int(85, 100)}%`,
        praiseRate: `${random.int(90, 100)}%`,
      });
    }
  }
  return doctors;
}

function buildArticles(random: Random, doctors: SeedDoctor[], labels: SeedLabel[]): SeedArticle[] {
  // The reverse of the map in buildDoctors: from label id back to disease name.
  const labelNames = new Map(labels.map((label) => [label.id, label.name]));
  // A fixed start instead of the current time keeps the dates the same on every run. The largest
  // offset, 365 days of 24 hours, ends at 2024-12-31 00:00 UTC because 2024 is a leap year.
  const start = Date.UTC(2024, 0, 1);
  const articles: SeedArticle[] = [];
  for (const doctor of doctors) {
    // Averages 1.5 articles a doctor and leaves about one doctor in six without any.
    const count = random.pick([0, 1, 1, 2, 2, 3]);
    for (let k = 0; k < count; k++) {
      const type = random.pick(ARTICLE_TYPES);
      const texts = ARTICLE_TEXTS[type];
      // One disease of the doctor is chosen for the whole article, so title, summary, body and
      // tags agree.
      const disease = labelNames.get(random.pick(doctor.labelIds)) ?? '常见病';
      // Drawn once as well, so a title and a summary that both mention an age give the same one.
      const age = random.int(6, 78);
      // Numbered in the order of the doctors, before the sort by date, so a higher id does not
      // mean a newer article.
      const id = String(50001 + articles.length);
      const pictures = Array.from(
        { length: random.pick([0, 1, 1, 2, 3, 3]) },
        (_, n) => `images/article/article_${id}_${n + 1}.svg`,
      );
      articles.push({
        id,
        doctorId: doctor.id,
        type,
        disease,
        title: fill(random.pick(texts.titles), disease, age),
        summary: fill(random.pick(texts.summaries), disease, age),
        body: random.sample(ARTICLE_PARAGRAPHS, 3).map((text) => fill(text, disease, age)),
        tags: [doctor.departmentName, disease, texts.tag],
        cover: pictures[0] ?? `images/article/article_${id}_cover.svg`,
        pictures,
        publishedAt: new Date(start + random.int(0, 365 * 24) * 3600_000).toISOString(),
      });
    }
  }
  // Newest first, as feeds list them; ids break ties so the order never depends on the sort.
  return articles.sort(
    (a, b) => b.publishedAt.localeCompare(a.publishedAt) || a.id.localeCompare(b.id),
  );
}

/**
 * Needs at least three entries, as each placement takes three different ones.
 */
const BANNER_TOPICS: readonly [title: string, subtitle: string, linkUrl: string][] = [
  ['春季养生讲座', '专家直播 健康过春天', 'commonwealIndex/index'],
  ['名医在线 图文问诊', '三甲医院专家 快速回复', 'zt/doctorList?serveType=consult'],
  ['电话问诊', '足不出户 与医生通话', 'zt/doctorList?serveType=telephone'],
  ['门诊预约 少排队', '在线挂号 准时就诊', 'zt/doctorList?serveType=outpatient'],
  ['公益问诊', '关注老年慢病管理', 'commonwealIndex/index'],
  ['不知道挂哪个科？', '智能导诊 帮您找科室', 'zt/departs'],
  ['家庭医生进社区', '签约服务 守护全家健康', 'iw/mine/myCommunity'],
];

/**
 * Samples anew for each placement: a topic cannot repeat within one placement but may appear in
 * several.
 */
function buildBanners(random: Random): SeedBanner[] {
  const placements: BannerPlacement[] = ['home', 'findDoctor', 'community'];
  return placements.flatMap((placement) =>
    random.sample(BANNER_TOPICS, 3).map(([title, subtitle, linkUrl], position) => ({
      id: `${placement}-${position + 1}`,
      placement,
      title,
      subtitle,
      picture: `images/banner/${placement}_${position + 1}.svg`,
      linkUrl,
      position: position + 1,
    })),
  );
}

/**
 * The order is that of the tiles, and each name must match a sub-department in DEPARTMENTS
 * exactly.
 */
const HOT_SUB_DEPARTMENTS = [
  '心血管内科',
  '呼吸内科',
  '妇科',
  '小儿内科',
  '皮肤科',
  '眼科',
  '中医内科',
];

function buildHotDepartments(departments: SeedDepartment[]): SeedHotDepartment[] {
  const subs = departments.flatMap((department) => department.children);
  const tiles: SeedHotDepartment[] = HOT_SUB_DEPARTMENTS.map((name, i) => {
    const sub = subs.find((candidate) => candidate.name === name);
    // Stops the generation when a sub-department was renamed in one table and not in the other,
    // instead of making a tile that leads nowhere.
    if (sub === undefined) throw new Error(`no sub-department ${name}`);
    return {
      departmentId: sub.id,
      source: 'Department',
      department: sub.name,
      title: sub.name,
      picture: `images/department/dep_${sub.id}.svg`,
      linkUrl: `zt/doctorList?departmentId=${sub.id}`,
      fillColor: '#F0EDFC',
      position: i + 1,
    };
  });
  // tiles.length is read before the push, so after seven department tiles this one gets position
  // 8.
  tiles.push({
    departmentId: null,
    source: 'Link',
    department: '',
    title: '全部科室',
    picture: 'images/department/dep_all.svg',
    linkUrl: 'zt/departs',
    fillColor: '#F0EDFC',
    position: tiles.length + 1,
  });
  return tiles;
}

/**
 * Names of top-level departments, which buildFitments looks up.
 */
const FITMENTS: readonly [departmentName: string, desc: string][] = [
  ['儿科', '儿童常见病 名医在线答疑'],
  ['精神心理科', '焦虑失眠 专业心理疏导'],
];

function buildFitments(departments: SeedDepartment[]): SeedFitment[] {
  return FITMENTS.map(([name, desc]) => {
    const department = departments.find((candidate) => candidate.name === name);
    // As with the tiles, an unmatched name ends the generation with an error.
    if (department === undefined) throw new Error(`no department ${name}`);
    return {
      departmentId: department.id,
      departmentName: department.name,
      desc,
      logo: department.icon,
      linkTo: 'department',
      linkUrl: `zt/doctorList?departmentId=${department.id}`,
    };
  });
}

/**
 * Returns a number, so trailing zeros vanish: round(87.26, 1) is 87.3 and round(90.04, 1) is 90.
 * Inside buildDoctors a local variable of the same name hides it.
 */
const round = (value: number, digits: number): number => Number(value.toFixed(digits));

function buildCommunities(random: Random, centreCity: SeedCity): SeedCommunity[] {
  // Lists all combinations first and samples from them, which makes the names unique without
  // retries.
  const names = COMMUNITY_WORDS.flatMap((word) =>
    CENTRE_DISTRICTS.flatMap((district) =>
      COMMUNITY_KINDS.map((kind) => ({ word, district, kind })),
    ),
  );
  // Kilometres in one degree. The longitude value is scaled by the cosine of the centre's
  // latitude, without which the disc would be squeezed from east to west.
  const latitudeKm = 111.32;
  const longitudeKm = 111.32 * Math.cos((CENTRE.latitude * Math.PI) / 180);
  return random.sample(names, COMMUNITY_COUNT).map(({ word, district, kind }, i) => {
    const id = String(30001 + i);
    const doctorNum = random.int(3, 60);
    // Uniform over a disc around the centre.
    const distance = COMMUNITY_RADIUS_KM * Math.sqrt(random.next());
    // The square root above evens out the density: a draw of 0.25 gives 7.5 km, and a quarter of
    // the disc's area does lie within that radius. The angle is measured from east, so its sine
    // moves the latitude and its cosine the longitude.
    const angle = random.next() * 2 * Math.PI;
    return {
      id,
      name: `${district}${word}${kind}`,
      abbreviation: `${word}${kind.slice(0, 2)}`,
      introduce: `${district}${word}${kind}为周边居民提供家庭医生签约、慢病管理、健康体检和线上问诊服务。`,
      address: `${centreCity.fullName}${district}区${random.pick(STREETS)}${random.int(1, 399)}号`,
      logo: `images/community/logo_${id}.svg`,
      label: random.pick(COMMUNITY_LABELS),
      cityId: centreCity.id,
      doctorNum,
      fansNum: random.int(doctorNum * 10, doctorNum * 300),
      articleNum: random.chance(0.1) ? 0 : random.int(1, doctorNum * 8),
      normalUserNum: random.int(100, 20000),
      weightResult: random.chance(0.1) ? 0 : round(10 + random.next() * 90, 1),
      latitude: round(CENTRE.latitude + (distance * Math.sin(angle)) / latitudeKm, 6),
      longitude: round(CENTRE.longitude + (distance * Math.cos(angle)) / longitudeKm, 6),
    };
  });
}

/**
 * Each word should also stand in COMMUNITY_WORDS, since a brand finds its members by the word in
 * their names.
 */
const BRAND_WORDS = ['阳光', '仁和', '康宁'];

function buildBrands(communities: SeedCommunity[]): SeedBrand[] {
  return BRAND_WORDS.flatMap((word, i) => {
    const members = communities.filter((community) => community.name.includes(word));
    // The sort is stable, so of two members with equal fans the earlier one wins. Without members
    // the result is undefined.
    const flagship = [...members].sort((a, b) => b.fansNum - a.fansNum)[0];
    // Returning an empty list makes flatMap skip the brand. Its number is skipped too, so the
    // others keep their ids and pictures.
    if (flagship === undefined) return [];
    return [
      {
        id: String(i + 1),
        name: `${word}健康`,
        picture: `images/brand/brand_${i + 1}.svg`,
        flagshipCommunityId: flagship.id,
      },
    ];
  });
}

/** All seeded platform data for `seed`. */
export function createSeedData(seed: number = DEFAULT_SEED): SeedData {
  // One generator serves all builders in turn. Doctors, articles, banners and communities draw
  // from it in that order, so swapping two of these calls or adding a draw changes the data of the
  // later ones. The other builders draw nothing.
  const random = createRandom(seed);
  const departments = buildDepartments();
  const labels = buildLabels(departments);
  const provinces = buildProvinces();
  const cities = provinces.flatMap((province) => province.cities);
  // The centre must be one of the seeded cities, because doctors and communities take their cityId
  // from it.
  const centreCity = cities.find((city) => city.fullName === CENTRE.name);
  if (centreCity === undefined) throw new Error('the centre city is missing');
  const doctors = buildDoctors(random, departments, labels, cities, centreCity);
  const articles = buildArticles(random, doctors, labels);
  const banners = buildBanners(random);
  const communities = buildCommunities(random, centreCity);
  return {
    seed,
    departments,
    labels,
    provinces,
    doctors,
    articles,
    banners,
    hotDepartments: buildHotDepartments(departments),
    fitments: buildFitments(departments),
    brands: buildBrands(communities),
    communityCentre: { cityId: centreCity.id, ...CENTRE },
    communities,
  };
}
