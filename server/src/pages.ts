// Small HTML pages the service renders itself: the feedback form, the
// translation demo and the note shown when no web export is present.
import { createHash } from 'node:crypto';

/**
 * Builds whole HTML documents as strings. The page functions hand a title and a body to page,
 * which puts them in one shared shell and escapes only the title, so values from a request must go
 * through escapeHtml before they enter a body. The feedback form and its thanks page pass appid
 * and platform along to each other. The translation page is the same for every request: its script
 * does the work in the browser, and its hash is exported for the security policy.
 */
export function escapeHtml(text: string): string {
  // One pass over the text, so the & of an entity just written is not escaped again: a<b&c becomes
  // a&lt;b&amp;c. Both quote characters are covered, which lets the result stand inside a quoted
  // attribute.
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string,
  );
}

const STYLE = `
  body { margin: 0; padding: 16px 18px 40px; font: 15px/1.6 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #333; background: #fafafa; }
  h1 { font-size: 19px; margin: 4px 0 14px; }
  label { display: block; margin: 14px 0 6px; color: #666; font-size: 14px; }
  textarea, input[type=text] { box-sizing: border-box; width: 100%; padding: 10px; border: 1px solid #e2e2e2; border-radius: 6px; font: inherit; background: #fff; }
  textarea { min-height: 140px; resize: vertical; }
  button, .button { display: block; box-sizing: border-box; width: 100%; margin-top: 22px; padding: 12px; border: 0; border-radius: 22px; background: #318BED; color: #fff; font: inherit; text-align: center; text-decoration: none; }
  .error { color: #e5484d; margin: 8px 0 0; }
  .muted { color: #999; font-size: 13px; }`;

/**
 * body and extraStyle go in exactly as given; escaping is the caller's part. extraStyle follows
 * STYLE, so on equal specificity its rules win.
 */
function page(title: string, body: string, extraStyle = ''): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}${extraStyle}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * The form's textarea takes this as its maxlength; it is exported so that other code can hold to
 * the same bound.
 */
export const FEEDBACK_MAX_LENGTH = 2000;

/**
 * content, contact and error are absent on a first visit. Passing them back shows the form again
 * with the user's text kept and a message under it.
 */
export type FeedbackForm = { appid: string; platform: string; content?: string; contact?: string; error?: string };

/**
 * appid and platform travel in hidden fields, so the post carries them without the user seeing
 * them. Absent content and contact become empty fields, and an absent or empty error leaves out
 * the alert paragraph.
 */
export function feedbackPage(f: FeedbackForm): string {
  return page(
    '意见反馈',
    `<h1>意见反馈</h1>
<p class="muted">题目有误、功能建议或使用中遇到的问题，都可以告诉我们。</p>
<form method="post" action="/app/feedback">
  <input type="hidden" name="appid" value="${escapeHtml(f.appid)}">
  <input type="hidden" name="platform" value="${escapeHtml(f.platform)}">
  <label for="content">反馈内容</label>
  <textarea id="content" name="content" maxlength="${FEEDBACK_MAX_LENGTH}" placeholder="请描述你遇到的问题或建议" required>${escapeHtml(f.content ?? '')}</textarea>
  <label for="contact">联系方式（选填）</label>
  <input type="text" id="contact" name="contact" maxlength="100" placeholder="QQ、微信或邮箱" value="${escapeHtml(f.contact ?? '')}">
  ${f.error ? `<p class="error" role="alert">${escapeHtml(f.error)}</p>` : ''}
  <button type="submit">提交</button>
</form>`,
  );
}

export function feedbackThanksPage(f: { appid: string; platform: string }): string {
  // Encoded for the query here and for the attribute below; both are needed. An appid of a&b
  // becomes a%26b, so it cannot start a new parameter, and the & before platform is then written
  // as &amp; in the href.
  const back = `/app/feedback?appid=${encodeURIComponent(f.appid)}&platform=${encodeURIComponent(f.platform)}`;
  return page(
    '提交成功',
    `<h1>感谢你的反馈！</h1>
<p>我们已经收到你的意见，会认真查看并尽快改进。</p>
<a class="button" href="${escapeHtml(back)}">继续反馈</a>`,
  );
}

// The translation demo's dictionary.
const TRANSLATE_WORDS: Record<string, string> = {
  hello: '你好',
  world: '世界',
  logic: '逻辑',
  puzzle: '谜题',
  number: '数字',
  numbers: '数字',
  question: '问题',
  answer: '答案',
  apple: '苹果',
  orange: '橘子',
  cat: '猫',
  dog: '狗',
  water: '水',
  time: '时间',
  clock: '时钟',
  left: '左',
  right: '右',
  true: '真',
  false: '假',
  circle: '圆',
  square: '正方形',
  triangle: '三角形',
  red: '红色',
  white: '白色',
  blue: '蓝色',
  one: '一',
  two: '二',
  three: '三',
  yes: '是',
  no: '不',
  think: '思考',
  game: '游戏',
  score: '分数',
  day: '天',
  book: '书',
  friend: '朋友',
  good: '好',
  morning: '早上',
};

// The demo's one script; the page's security policy allows it by this hash.
const TRANSLATE_SCRIPT = `
(function () {
  // A Map, so that names inherited by every object ("constructor") are no words.
  var words = new Map(${JSON.stringify(Object.entries(TRANSLATE_WORDS))});
  var names = { en: '英语', zh: '中文' };
  var raw = location.hash.replace(/^#/, '');
  var parts = raw.split('/');
  var from = parts[0] || 'en', to = parts[1] || 'zh';
  var text = parts.slice(2).join('/');
  try { text = decodeURIComponent(text); } catch (e) {}
  document.getElementById('pair').textContent = (names[from] || from) + ' → ' + (names[to] || to);
  document.getElementById('source').textContent = text || '（没有要翻译的内容）';
  var out = text.replace(/[A-Za-z]+/g, function (w) { return words.get(w.toLowerCase()) || w; });
  document.getElementById('target').textContent = text ? out : '';
})();
`;

/**
 * Computed once at load from the exact script text, its first and last line breaks and the
 * dictionary included. The browser hashes what stands between the script tags, so translatePage
 * must insert TRANSLATE_SCRIPT with no added space or the policy blocks it.
 */
export const TRANSLATE_SCRIPT_HASH = `sha256-${createHash('sha256').update(TRANSLATE_SCRIPT).digest('base64')}`;

/**
 * A toy translation page. The app opens it as "/?aldtype=...#en/zh/<text>";
 * the script reads the text from the hash and looks words up in a tiny
 * dictionary. The header and app bar carry the class names the app's web
 * view hides, so inside the app only the result shows.
 */
export function translatePage(): string {
  // The script comes after the elements it fills, because it runs as soon as it is parsed and
  // would find none of them earlier. It rejoins everything after the second slash: #en/zh/red/blue
  // gives the text red/blue and the result 红色/蓝色. Words outside the dictionary stay as they are,
  // and textContent keeps markup in the hash from being parsed as HTML.
  return page(
    '翻译',
    `<div class="app-bar">Tessarine 翻译演示</div>
<div class="new-header"><h1>翻译</h1></div>
<div class="fanyi-sfr-container">
  <div class="topnav-new muted" id="pair"></div>
  <label>原文</label>
  <div class="box" id="source"></div>
  <label>译文（演示，仅供参考）</label>
  <div class="box" id="target"></div>
</div>
<div class="bottom-intro muted">这是本地内容服务自带的翻译演示页，只认识少量常见单词。</div>
<script>${TRANSLATE_SCRIPT}</script>`,
    `
  .app-bar { padding: 8px 0; color: #999; font-size: 13px; }
  .box { min-height: 48px; padding: 10px; border: 1px solid #e2e2e2; border-radius: 6px; background: #fff; white-space: pre-wrap; word-break: break-word; }
  .bottom-intro { margin-top: 24px; }`,
  );
}

/**
 * The text is constant, so nothing in it needs escaping.
 */
export function noWebExportPage(): string {
  return page(
    'Tessarine 本地内容服务',
    `<h1>Tessarine 本地内容服务正在运行</h1>
<p>还没有找到网页版的构建结果。先在仓库根目录运行 <code>npm run export:web</code>，再刷新本页即可打开网页版。</p>
<p class="muted">接口位于 /api/brelvix/，图片位于 /cdn/ 和 /oss/。</p>`,
  );
}
