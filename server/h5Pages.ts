/** Placeholder H5 pages of the platform: one table, one renderer. */

export type H5Block = string | { heading: string };

/**
 * Title and body hold plain text, not HTML: renderH5Page escapes both, so a tag typed into a row
 * would appear literally on the page. The address is used for lookup only and is not printed.
 */
export type H5Page = {
  /** Path after the origin, with the query that selects this variant (if any). */
  address: string;
  title: string;
  /**
   * Order here is display order. A string becomes a paragraph and a heading object becomes an h2,
   * with no nesting between them.
   */
  body: readonly H5Block[];
  /** A short variant for small web views inside dialogs. */
  compact?: boolean;
};

export const BRAND_NAME = 'Mevra健康';

/**
 * Addresses carry no leading slash and findH5Page compares paths exactly, so callers must pass the
 * same form. Two rows with the same address would leave the later one unreachable, because the
 * first match wins a tie.
 */
export const H5_PAGES: readonly H5Page[] = [
  {
    address: 'zt/app/rules',
    title: 'Mevra健康用户服务协议',
    body: [
      '欢迎使用Mevra健康。本协议是您与Mevra健康平台之间就使用在线问诊、健康科普、医生查找及社区服务等事项所订立的协议，请您在注册前仔细阅读。',
      { heading: '一、服务内容' },
      '平台为您提供图文问诊、电话问诊、门诊预约、健康文章阅读及社区互动等服务。在线问诊的建议仅供参考，不能替代线下面诊；如遇急危重症，请立即拨打120或前往就近医院急诊。',
      { heading: '二、账号使用' },
      '您应使用本人手机号注册并妥善保管账号与验证码。因您保管不善造成的损失由您自行承担；发现账号被盗用时，请及时联系客服。',
      { heading: '三、用户行为规范' },
      '您承诺如实填写就诊人信息与病情描述，不发布违法、虚假或侵犯他人权益的内容，不干扰平台的正常运行。',
      { heading: '四、协议变更' },
      '平台可根据法律法规或业务调整修订本协议，修订后的协议将在应用内公布，您继续使用即视为接受修订内容。',
    ],
  },
  {
    address: 'zt/agreement/patient',
    title: 'Mevra健康患者隐私政策',
    body: [
      'Mevra健康深知个人信息对您的重要性，我们将按照法律法规的要求，采取相应的安全保护措施，尽力保护您的个人信息安全。',
      { heading: '一、我们收集的信息' },
      '为完成注册登录，我们会收集您的手机号码；为提供问诊服务，我们会收集您主动填写的就诊人信息、病情描述及检查资料；为推荐附近的社区，经您授权后我们会获取您的位置信息。',
      { heading: '二、信息的使用' },
      '我们仅在为您提供服务所必需的范围内使用您的信息，例如将病情资料提供给您选择的医生、向您推送问诊进度提醒。未经您的同意，我们不会将您的信息用于其他目的。',
      { heading: '三、信息的共享与保护' },
      '除法律法规规定或获得您的明确同意外，我们不会向第三方共享您的个人信息。您的健康数据均加密存储，并严格限制访问权限。',
      { heading: '四、您的权利' },
      '您可以在“我的—设置”中查阅、更正您的个人资料，也可以申请注销账号。如对本政策有任何疑问，请通过意见反馈与我们联系。',
    ],
  },
  {
    address: 'zt/agreement/patient?from=dialog&isAppForPA=1',
    title: '隐私政策概要',
    compact: true,
    body: [
      '感谢您信任并使用Mevra健康。为向您提供在线问诊、医生查找和社区推荐等服务，我们会在您同意后收集必要的信息：',
      '1. 手机号码，用于注册登录和账号安全验证；',
      '2. 您主动填写的就诊人信息与病情描述，仅提供给您选择的医生；',
      '3. 经您授权的位置信息，用于推荐附近的社区；',
      '4. 设备信息，用于消息推送和保障服务稳定。',
      '您可以随时在设置中管理授权或注销账号。点击“同意”即表示您已阅读并同意《用户服务协议》与《隐私政策》。',
    ],
  },
  {
    address: 'zt/agreement/cancellation/app',
    title: '账号注销须知',
    body: [
      '您在申请注销Mevra健康账号前，请仔细阅读以下内容。账号注销后将无法恢复，请谨慎操作。',
      { heading: '注销条件' },
      '账号内没有进行中的问诊、预约或未完成的处方订单；账号处于正常状态，未被冻结或处于纠纷处理中。',
      { heading: '注销后果' },
      '注销后，您的个人资料、问诊记录、收藏与关注的医生等信息将被删除，第三方账号的绑定关系也将一并解除。法律法规要求保存的病历信息将按规定期限保存。',
      '如您确认注销，请返回应用完成手机验证码校验。',
    ],
  },
  {
    address: 'iw/search',
    title: '搜索',
    body: [
      '在这里可以搜索医生、科室、疾病和健康文章。',
      { heading: '热门搜索' },
      '高血压　糖尿病　儿童发热　失眠　颈椎病　过敏性鼻炎',
      '输入疾病名称或医生姓名，即可找到擅长该领域的医生并发起问诊。',
    ],
  },
  {
    address: 'iw/msg',
    title: '消息中心',
    body: [
      '这里汇集了您的问诊回复、预约提醒和平台通知。',
      { heading: '系统通知' },
      '欢迎来到Mevra健康！完善就诊人信息后，医生可以更准确地了解您的情况。',
      '暂无新的问诊消息。医生回复后，我们会第一时间通知您。',
    ],
  },
  {
    address: 'zt/app/zixun',
    title: '我的问诊',
    body: [
      '这里展示您发起的图文问诊和电话问诊记录。',
      '您还没有问诊记录。可以在“找医生”中选择合适的医生，描述症状后发起问诊，医生通常会在24小时内回复。',
    ],
  },
  {
    address: 'iw/mine/myDoctor',
    title: '我的医生',
    body: [
      '这里是您关注过或问诊过的医生。',
      '关注医生后，可以第一时间看到医生发布的健康文章和出诊信息，复诊时也能快速找到医生。',
    ],
  },
  {
    address: 'zt/app/yuyue',
    title: '我的预约',
    body: [
      '这里展示您的门诊预约记录，包括待就诊、已完成和已取消的预约。',
      '就诊当天请携带身份证件和医保卡，提前30分钟到院签到。如需取消，请在就诊前一天办理。',
    ],
  },
  {
    address: 'iw/mine/myCommunity',
    title: '我的社区',
    body: [
      '这里是您加入的健康社区。',
      '加入社区后，可以参加社区组织的义诊和健康讲座，与社区医生保持联系，获得更方便的慢病管理服务。',
    ],
  },
  {
    address: 'iw/mine/myFavorite',
    title: '我的收藏',
    body: [
      '这里保存着您收藏的健康文章。',
      '阅读文章时点击收藏，即可随时回来查看。您还没有收藏任何文章。',
    ],
  },
  {
    address: 'iw/mine/familyMember',
    title: '就诊人管理',
    body: [
      '您可以为自己和家人添加就诊人信息，问诊和预约时直接选择，无需重复填写。',
      '每个账号最多可添加8位就诊人。请确保姓名、性别和出生日期与证件一致。',
    ],
  },
  {
    address: 'iw/mine/myPrescription',
    title: '我的处方',
    body: [
      '这里展示医生为您开具的电子处方。',
      '处方经药师审核后生效，有效期为3天。请遵医嘱用药，如有不适请及时复诊。',
    ],
  },
  {
    address: 'iw/mine/settings/feedback',
    title: '意见反馈',
    body: [
      '感谢您帮助我们改进Mevra健康。',
      '请描述您遇到的问题或建议，可附上截图，我们会在3个工作日内处理并回复您。',
      '客服时间：每天 9:00—21:00。',
    ],
  },
  {
    address: 'zt/doctorList',
    title: '找医生',
    body: [
      '按科室、城市和服务方式查找医生。',
      '每位医生的主页都展示了职称、所在医院、擅长领域和各项服务的价格，您可以根据需要选择。',
    ],
  },
  {
    address: 'zt/doctorList?serveType=consult',
    title: '图文问诊',
    body: [
      '通过文字和图片向医生描述病情，医生在线解答。',
      '适合咨询检查报告、用药疑问和慢病复诊。下单后48小时内有效，医生回复前可随时补充资料。',
    ],
  },
  {
    address: 'zt/doctorList?serveType=telephone',
    title: '电话问诊',
    body: [
      '预约医生的通话时间，与医生直接电话沟通。',
      '通话时长一般为10到15分钟，请提前准备好病历和检查结果，保持电话畅通。',
    ],
  },
  {
    address: 'zt/doctorList?serveType=outpatient',
    title: '门诊预约',
    body: [
      '在线预约医生的线下门诊号源。',
      '预约成功后将收到短信提醒，就诊当天请按时到院取号。部分医院支持在线缴纳挂号费。',
    ],
  },
  {
    address: 'commonwealIndex/index',
    title: '公益问诊',
    body: [
      'Mevra健康联合各地医生开展公益义诊活动，为有需要的患者提供免费咨询。',
      '本月公益主题为“关注老年慢病”，参与的医生将免费解答高血压、糖尿病等慢性病的用药与生活方式问题。',
    ],
  },
  {
    address: 'zt/departs',
    title: '科室导航',
    body: [
      '不知道该挂哪个科？根据症状选择科室：',
      '内科：发热、咳嗽、胸闷、腹痛、头晕等；外科：外伤、肿块、骨折、结石等；',
      '妇产科：月经不调、孕期检查等；儿科：14岁以下儿童的常见病；五官科：眼、耳、鼻、咽喉及口腔问题。',
    ],
  },
];

type ParsedAddress = { path: string; query: ReadonlyMap<string, string> };

function parseAddress(address: string): ParsedAddress {
  // An address without "?" gets an empty search, hence an empty query map. For example,
  // "zt/doctorList?serveType=consult" splits into the path "zt/doctorList" and the search
  // "serveType=consult".
  const [path, search = ''] = address.split('?', 2);
  // URLSearchParams decodes the selector the same way as the request query it is later compared
  // with. The Map keeps one value per key, so an address should not repeat a key.
  return { path, query: new Map(new URLSearchParams(search)) };
}

/**
 * Parsed once at module load and shared by H5_PATHS and findH5Page, so the served routes and the
 * lookup cannot drift apart. Table order is kept, which the tie rule in findH5Page depends on.
 */
const parsedPages = H5_PAGES.map((page) => ({ page, ...parseAddress(page.address) }));

/** Every distinct path of the table, each served as one route. */
export const H5_PATHS: readonly string[] = [...new Set(parsedPages.map((entry) => entry.path))];

/** The page at `path` whose selecting query all matches `query`, preferring more selectors. */
export function findH5Page(path: string, query: URLSearchParams): H5Page | undefined {
  // Tracks the most specific match so far. For "zt/agreement/patient" with from=dialog and
  // isAppForPA=1, the full policy matches first with 0 selectors, then the compact row replaces it
  // with 2. With from=dialog alone the compact row fails and the full policy stays.
  let best: { page: H5Page; selectors: number } | undefined;
  for (const entry of parsedPages) {
    if (entry.path !== path) continue;
    // A row without selectors passes because "every" is true on an empty list, which makes it the
    // fallback for its path. Extra request parameters are ignored, and a missing one yields null,
    // which equals no selector value.
    const matches = [...entry.query].every(([key, value]) => query.get(key) === value);
    // The undefined test lets a row with 0 selectors become the first candidate. The strict
    // comparison keeps the earlier row when two match with equally many selectors.
    if (matches && (best === undefined || entry.query.size > best.selectors)) {
      best = { page: entry.page, selectors: entry.query.size };
    }
  }
  // Undefined means no row matched. In the current table that happens only for an unknown path,
  // since the paths with query variants also have a plain row.
  return best?.page;
}

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again. "<" has code 60
  // and becomes "&#60;".
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Inserted into the style element unescaped, because escaping would turn the quotes around the
 * font names into literal character references. The body.compact rules take effect through the
 * class that renderH5Page sets.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;
background:#f5f6f8;color:#333;line-height:1.7;font-size:15px}
header{background:#2f7cf6;color:#fff;padding:14px 20px;font-size:14px;letter-spacing:1px}
main{max-width:640px;margin:0 auto;padding:20px}
h1{font-size:22px;margin:0 0 16px;color:#1a1a1a}
h2{font-size:16px;margin:20px 0 8px;color:#2f7cf6}
p{margin:0 0 12px}
footer{max-width:640px;margin:0 auto;padding:0 20px 24px;color:#999;font-size:12px}
body.compact{background:#fff;font-size:14px;line-height:1.6}
body.compact main{padding:6px 8px}
body.compact h1{font-size:16px;margin-bottom:8px}
body.compact p{margin-bottom:8px}
`;

/**
 * Limited to what the renderer reads, so a caller can render a page that has no address or table
 * row. An H5Page also fits as it is, and then gets the default footer.
 */
export type RenderablePage = Pick<H5Page, 'title' | 'body' | 'compact'> & {
  /** Footer line; the demo notice when absent, none when null. */
  footer?: string | null;
};

const DEMO_NOTICE = `本页为${BRAND_NAME}演示环境的示例内容。`;

/** A complete, mobile-friendly HTML document for `page`. */
export function renderH5Page(page: RenderablePage): string {
  const blocks = page.body
    .map((block) =>
      typeof block === 'string'
        ? `<p>${escapeHtml(block)}</p>`
        : `<h2>${escapeHtml(block.heading)}</h2>`,
    )
    .join('\n');
  const title = escapeHtml(page.title);
  // Compared with undefined rather than using "??", because null is a meaningful value here: it
  // asks for no footer, and "??" would replace it with the notice.
  const footer = page.footer === undefined ? DEMO_NOTICE : page.footer;
  // Compact pages drop both header and footer, even when the caller passes a footer text.
  const chrome = page.compact
    ? { header: '', footer: '' }
    : {
        header: `<header>${escapeHtml(BRAND_NAME)}</header>`,
        footer: footer === null ? '' : `<footer>${escapeHtml(footer)}</footer>`,
      };
  // Values are placed into the template as they are, so text must already be escaped at this
  // point, as title, blocks and chrome are. A new field needs escapeHtml before it is added.
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body${page.compact ? ' class="compact"' : ''}>
${chrome.header}
<main>
<h1>${title}</h1>
${blocks}
</main>
${chrome.footer}
</body>
</html>
`;
}
