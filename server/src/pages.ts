// The programme's static pages: legal texts, coin and insurance pages, the two web sites, the
// shared-video landing page and the health tools that search results link to.
import { GOLD_TASKS } from './data/config';
import { videoById } from './data/feed';
import { TOOLS } from './data/search';

/**
 * Makes text fit for element content and for quoted attribute values, since both quote characters
 * are replaced as well as the angle brackets. It is not idempotent: text passed through twice
 * shows its entities to the reader, as "&" becomes "&amp;" and then "&amp;amp;".
 */
function escapeHtml(text: string): string {
  // The ampersand has to go first. "<b>" becomes "&lt;b&gt;"; were "&" replaced last, the entities
  // just written would be escaped again into "&amp;lt;b&amp;gt;".
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Escapes only `title`. `body` and `script` go in as they are, so callers must escape data they
 * put into `body`, and a script must not contain a closing script tag, which would end the element
 * early. The script follows the body because the tool scripts look up their elements as soon as
 * they run. An empty `script` leaves the element out.
 */
function page(title: string, body: string, script = ''): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 16px 18px 32px; font: 16px/1.7 "PingFang SC", "Noto Sans CJK SC",
    "Microsoft YaHei", sans-serif; color: #222; background: #fff; }
  h1 { font-size: 22px; margin: 8px 0 16px; color: #111; }
  h2 { font-size: 18px; margin: 20px 0 8px; color: #E83A2F; }
  p, li { color: #444; }
  table { width: 100%; border-collapse: collapse; margin: 12px 0; }
  th, td { border: 1px solid #eee; padding: 8px; text-align: left; font-size: 15px; }
  th { background: #FFF4F2; }
  .card { background: #FFF4F2; border-radius: 12px; padding: 12px 16px; margin: 12px 0; }
  .muted { color: #888; font-size: 13px; }
  label { display: block; margin: 10px 0 4px; }
  input, select { font-size: 16px; padding: 8px; width: 100%; box-sizing: border-box;
    border: 1px solid #ddd; border-radius: 8px; }
  button { margin-top: 14px; width: 100%; padding: 12px; font-size: 17px; color: #fff;
    background: #E83A2F; border: 0; border-radius: 22px; }
  #out { margin-top: 14px; font-size: 18px; color: #111; }
  video, img { max-width: 100%; border-radius: 8px; }
</style>
</head>
<body>
${body}
${script ? `<script>${script}</script>` : ''}
</body>
</html>
`;
}

/**
 * Like the other page constants below, built once when the module loads; each request for it gets
 * the same string.
 */
const privacy = page(
  '隐私政策',
  `<h1>Qintara健康隐私政策</h1>
<p class="muted">更新日期：2024年5月1日　生效日期：2024年5月1日</p>
<p>Qintara健康（以下简称“我们”）深知个人信息对您的重要性，我们将按照法律法规的要求，采取相应的安全保护措施，保护您的个人信息。请您在使用前仔细阅读本政策。</p>
<h2>一、我们收集的信息</h2>
<ul><li>手机号码：用于注册、登录和账号安全验证；</li>
<li>性别、出生年月、健康话题：用于为您推荐合适的健康内容，均由您自愿填写；</li>
<li>设备信息与日志：用于保障服务稳定运行和防范风险。</li></ul>
<h2>二、我们如何使用信息</h2>
<p>我们仅在为您提供健康科普视频、课程学习、金币奖励和公益保险兑换服务所必需的范围内使用您的信息，不会将您的个人信息出售给任何第三方。</p>
<h2>三、第三方服务</h2>
<p>为实现一键登录、分享、广告展示和统计分析，我们接入了运营商认证、微信分享、广告聚合和统计等第三方服务，它们仅获取实现功能所必需的信息。</p>
<h2>四、您的权利</h2>
<p>您可以在“我的-个人资料”中查看和修改个人信息，也可以通过“注销账号”删除账号及相关数据。</p>
<h2>五、联系我们</h2>
<p>如您对本政策有任何疑问，请发送邮件至 service@example.org。</p>`,
);

const agreement = page(
  '服务协议',
  `<h1>Qintara健康用户服务协议</h1>
<p class="muted">更新日期：2024年5月1日</p>
<p>欢迎您使用Qintara健康！本协议是您与Qintara健康之间关于使用本服务的约定，请您仔细阅读。</p>
<h2>一、服务内容</h2>
<p>我们为中老年朋友及其家人提供健康科普短视频、健康课程、每日答题、学习记录以及金币兑换公益保险等服务。</p>
<h2>二、账号使用</h2>
<p>您应使用本人手机号码注册并妥善保管账号，不得将账号转让或出借他人使用。</p>
<h2>三、金币规则</h2>
<p>金币通过打卡、观看视频、答题、分享等方式获得，仅可用于兑换平台提供的公益权益，不可提现或转让。</p>
<h2>四、免责声明</h2>
<p>平台内容仅供健康科普参考，不能替代医生的诊断和治疗。如有身体不适，请及时就医。</p>
<h2>五、协议修改</h2>
<p>我们可能适时修改本协议，修改后的协议将在App内公布，您继续使用即视为同意。</p>`,
);

/**
 * The rows come from GOLD_TASKS as it stands at module load, so a later change to the tasks does
 * not show here until the process restarts. Task names and descriptions are escaped here because
 * `page` leaves its body alone.
 */
const coinRule = page(
  '金币获取规则',
  `<h1>金币获取规则</h1>
<p>完成以下任务即可获得金币，金币可用于免费兑换公益保险。</p>
<table><tr><th>任务</th><th>奖励</th><th>每日上限</th></tr>
${GOLD_TASKS.map(
  (task) =>
    `<tr><td>${escapeHtml(task.taskName)}<br><span class="muted">${escapeHtml(task.taskDesc)}</span></td>` +
    `<td>${task.goldCount}金币</td><td>${task.goldMaxCountEveryDate}次</td></tr>`,
).join('\n')}
</table>
<p class="muted">新人大礼包和完善个人信息奖励每位用户仅可获得一次；同一视频每天观看奖励一次。</p>`,
);

const insuranceIntroduce = page(
  '保险介绍',
  `<h1>Qintara保</h1>
<div class="card"><b>金币兑换　不限年龄　带病可保　医保目录内外可保</b><br>最高可保 <b>100万</b></div>
<h2>保障内容</h2>
<ul><li>住院医疗费用：医保目录内外均可报销；</li>
<li>特定疾病门诊费用：包括恶性肿瘤门诊治疗等；</li>
<li>意外伤害医疗：因意外导致的门急诊和住院费用。</li></ul>
<h2>适用人群</h2>
<p>Qintara公益项目的会员及其家庭成员，不限年龄，既往病症可投保（既往症相关费用按条款约定赔付）。</p>
<p class="muted">以上为示例说明，具体以保险条款为准。</p>`,
);

const exchangeInsurance = page(
  '如何免费兑换保险',
  `<h1>如何免费兑换保险</h1>
<h2>第一步：攒金币</h2>
<p>每天打卡、看完健康视频、答对题目、分享给家人，都可以获得金币。</p>
<h2>第二步：选择保障</h2>
<p>在“我的-我的保险”中查看可兑换的保障，金币达到要求后即可申请。</p>
<h2>第三步：添加家人</h2>
<p>可以为自己或家人兑换，添加家庭成员时请准确填写姓名和身份证号。</p>
<h2>第四步：确认领取</h2>
<p>确认信息无误后提交，领取成功后可在“保单详情”中查看。</p>`,
);

const makerSite = page(
  'Qintara',
  `<h1>Qintara</h1>
<p>Qintara致力于用科技让健康知识触手可及，为中老年人及其家庭提供可信赖的健康服务。</p>
<h2>我们的产品</h2><ul><li>Qintara健康App：健康短视频、课程与答题</li><li>家庭健康服务：慢病管理与康复指导</li></ul>
<p class="muted">本页面为示例网站。</p>`,
);

const benefitSite = page(
  'Qintara公益',
  `<h1>Qintara公益项目</h1>
<p>Qintara公益项目面向中老年人及其家庭，普及健康知识，并通过金币兑换的方式提供公益保险保障。</p>
<h2>项目内容</h2><ul><li>健康科普：专业医生制作的科普短视频与课程</li><li>公益保障：学习健康知识赢取金币，免费兑换保险</li><li>社区服务：联合社区卫生服务中心开展义诊与讲座</li></ul>
<p class="muted">本页面为示例网站。</p>`,
);

/**
 * Keyed by the last step of the tool's address. A new tool needs an entry here and one in TOOLS
 * whose `page` is "/static/tools/" plus the key, or `toolPage` answers null. Each script relies on
 * the ids in its own body, such as "go" for the button and "out" for the result. The grading
 * scripts take the first match, so the order of tests matters: 165 cm and 60 kg give 60 / 1.65² =
 * 22.04, not below 18.5 but below 24, hence "正常"; for blood pressure the highest grade is tested
 * first and either reading suffices, so 135/92 is "1级高血压".
 */
const TOOL_PAGES: Record<string, { body: string; script: string }> = {
  bmi: {
    body: `<label>身高（厘米）<input id="h" type="number" value="165"></label>
<label>体重（公斤）<input id="w" type="number" value="60"></label>
<button id="go">计算BMI</button><div id="out"></div>`,
    script: `document.getElementById('go').onclick=function(){var h=+document.getElementById('h').value/100,w=+document.getElementById('w').value;if(!(h>0&&w>0)){return;}var b=w/(h*h),t=b<18.5?'偏瘦':b<24?'正常':b<28?'超重':'肥胖';document.getElementById('out').textContent='BMI '+b.toFixed(1)+'，'+t;};`,
  },
  'blood-pressure': {
    body: `<label>收缩压（高压，mmHg）<input id="s" type="number" value="125"></label>
<label>舒张压（低压，mmHg）<input id="d" type="number" value="82"></label>
<button id="go">查看分级</button><div id="out"></div>`,
    script: `document.getElementById('go').onclick=function(){var s=+document.getElementById('s').value,d=+document.getElementById('d').value,t=s>=180||d>=110?'3级高血压':s>=160||d>=100?'2级高血压':s>=140||d>=90?'1级高血压':s>=120||d>=80?'正常高值':'正常';document.getElementById('out').textContent=t;};`,
  },
  water: {
    body: `<label>体重（公斤）<input id="w" type="number" value="60"></label>
<button id="go">计算饮水量</button><div id="out"></div>`,
    script: `document.getElementById('go').onclick=function(){var w=+document.getElementById('w').value;if(!(w>0)){return;}document.getElementById('out').textContent='建议每天饮水约'+Math.round(w*30)+'毫升，少量多次';};`,
  },
  glucose: {
    body: `<label>血糖（mmol/L）<input id="m" type="number" value="6.1" step="0.1"></label>
<button id="go">换算为mg/dL</button><div id="out"></div>`,
    script: `document.getElementById('go').onclick=function(){var m=+document.getElementById('m').value;document.getElementById('out').textContent=(m*18).toFixed(0)+' mg/dL';};`,
  },
  'heart-rate': {
    body: `<label>年龄（岁）<input id="a" type="number" value="60"></label>
<button id="go">计算心率区间</button><div id="out"></div>`,
    script: `document.getElementById('go').onclick=function(){var a=+document.getElementById('a').value,m=220-a;if(!(m>0)){return;}document.getElementById('out').textContent='适宜运动心率：'+Math.round(m*0.6)+'～'+Math.round(m*0.75)+'次/分';};`,
  },
};

/**
 * Title and introduction come from TOOLS, the form and script from TOOL_PAGES; null when either
 * lacks the slug. The TOOLS match also turns away names that a plain object inherits, such as
 * "constructor", for which the TOOL_PAGES lookup alone would find something.
 */
function toolPage(slug: string): string | null {
  const tool = TOOLS.find((item) => item.page === `/static/tools/${slug}`);
  const content = TOOL_PAGES[slug];
  if (!tool || !content) return null;
  return page(
    tool.title,
    `<h1>${escapeHtml(tool.title)}</h1><p>${escapeHtml(tool.intros)}</p>${content.body}
<p class="muted">结果仅供参考，不能替代医生诊断。</p>`,
    content.script,
  );
}

/** Landing page of a shared video (the card's fallback web page). */
function sharePage(videoId: string | undefined): string {
  // At most nine digits, so the conversion to a number is exact. A missing, malformed or unknown
  // id ends in the general invitation page below instead of an error, which is why this function
  // never returns null.
  const video = videoId && /^\d{1,9}$/.test(videoId) ? videoById(Number(videoId)) : undefined;
  if (!video) {
    return page(
      'Qintara健康',
      '<h1>Qintara健康</h1><p>下载Qintara健康App，观看更多健康科普视频。</p>',
    );
  }
  // The title is passed raw because `page` escapes it; the heading and the two attributes are part
  // of the body and need escaping here.
  return page(
    video.title,
    `<h1>${escapeHtml(video.title)}</h1>
<video src="${escapeHtml(video.clip.video)}" poster="${escapeHtml(video.clip.cover)}" controls playsinline></video>
<p>来自Qintara健康的分享，打开App观看更多健康科普视频。</p>`,
  );
}

/**
 * The keys are the names `appPage` accepts and `indexPage` links to, so renaming one changes that
 * page's address. The table must stay below the page constants, which cannot be read before they
 * are initialised.
 */
const APP_PAGES: Record<string, string> = {
  privacy,
  aggrement: agreement,
  coinrule: coinRule,
  insuranceIntroduce,
  exchangeInsurance,
};

const SITES: Record<string, string> = { maker: makerSite, benefit: benefitSite };

/**
 * "share" is added by hand because its page is built per request and has no entry in APP_PAGES.
 * The index links to it without a video id, which leads to the general invitation page.
 */
const APP_PAGE_NAMES = [...Object.keys(APP_PAGES), 'share'];
const SITE_NAMES = Object.keys(SITES);
const TOOL_SLUGS = Object.keys(TOOL_PAGES);

/**
 * "share" is handled before the table lookup. `Object.hasOwn` makes a name like "toString" answer
 * null instead of an inherited function.
 */
export function appPage(name: string, query: Record<string, string>): string | null {
  if (name === 'share') return sharePage(query.busMediaId);
  return Object.hasOwn(APP_PAGES, name) ? APP_PAGES[name] : null;
}

/**
 * Null for a name that is not a key of SITES, with the same own-key check as `appPage`.
 */
export function sitePage(name: string): string | null {
  return Object.hasOwn(SITES, name) ? SITES[name] : null;
}

export { toolPage };

/**
 * Yields only the HTML; the response status is up to the caller.
 */
export function notFoundPage(): string {
  return page('页面不存在', '<h1>页面不存在</h1><p>您访问的页面不存在或已下线。</p>');
}

/**
 * Built on each call, since it depends on the arguments. `testMode` only adds the note about the
 * control path to the text; it switches nothing on.
 */
export function indexPage(testMode: boolean, devCode: string): string {
  // Escapes both the address and the label, so callers pass plain text.
  const link = (href: string, text: string) =>
    `<li><a href="${escapeHtml(href)}">${escapeHtml(text)}</a></li>`;
  return page(
    'Qintara 示例后端',
    `<h1>Qintara 示例后端</h1>
<p>接口位于 <code>/sec/api/</code>；开发验证码 <b>${escapeHtml(devCode)}</b>${
      testMode ? '；测试模式已开启（<code>/__control/</code>）' : ''
    }。</p>
<h2>静态页面</h2><ul>
${APP_PAGE_NAMES.map((name) => link(`/static/app-h5/${name}`, name)).join('\n')}
${SITE_NAMES.map((name) => link(`/static/site/${name}`, name)).join('\n')}
${TOOL_SLUGS.map((slug) => link(`/static/tools/${slug}`, slug)).join('\n')}
</ul>`,
  );
}
