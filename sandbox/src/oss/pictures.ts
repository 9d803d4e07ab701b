/*
 * Turns a static-picture path into an SVG string, and map tile coordinates into a drawn tile.
 * `picture` first looks for an exact path in `fixed`, then tries one pattern after another,
 * drawing the match here or handing it to the device, manual and reference modules; null means no
 * picture. The drawing helpers share the glyph set and wrap their shapes with `svg`. Tiles take a
 * separate route: `tileAt` parses and checks the address parts, and its result supplies the
 * arguments for `mapTile`. Nothing is cached, so every request builds its string anew.
 */
import { glyphs } from './glyphs.ts';
import { devicePicture } from './device-pictures.ts';
import { manualPage } from './manual-pages.ts';
import { referencePicture } from './references.ts';

// The static pictures of object storage, drawn as SVG. They are served under their ".png" and
// ".jpg" names with the SVG media type, which every web view renders in an <img>.

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif">${body}</svg>`;

/**
 * Meant for text between tags, since quotes are left alone. The ampersand goes first so that the
 * entities added after it are not escaped a second time.
 */
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A glyph on a round tinted badge. */
function badge(glyph: string, color: string, tint: string, size = 96) {
  // The glyph takes 60% of the badge with a 20% margin on every side. At size 96 it starts at 19.2
  // and is 57.6 wide, and even the corners of its grid, about 41 from the centre, stay inside the
  // disc's radius of 48.
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${tint}"/>
<g transform="translate(${size * 0.2} ${size * 0.2}) scale(${(size * 0.6) / 24})">${glyphs[glyph](color)}</g>`,
  );
}

/** A glyph alone, for icons that sit on coloured tiles. */
function plain(glyph: string, color: string, size = 96) {
  // The 24-unit grid fills the whole picture with no margin, and there is no background, so a
  // white glyph can be seen only on a coloured tile.
  return svg(size, size, `<g transform="scale(${size / 24})">${glyphs[glyph](color)}</g>`);
}

/**
 * Positions are fractions of the width and height, so the layout follows the size asked for. The
 * emblem is 0.62 of the height, and starting at `w - h * 0.78` leaves 0.16 of the height free at
 * the right, the same as above it: 83.2 units in a banner 520 high.
 */
function banner(w: number, h: number, from: string, to: string, glyph: string, text = '') {
  return svg(
    w,
    h,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" rx="24" fill="url(#b)"/>
<circle cx="${w * 0.86}" cy="${h * 0.2}" r="${h * 0.55}" fill="#fff" opacity="0.12"/>
<circle cx="${w * 0.74}" cy="${h * 1.05}" r="${h * 0.4}" fill="#fff" opacity="0.1"/>
<g transform="translate(${w - h * 0.78} ${h * 0.16}) scale(${(h * 0.62) / 24})" opacity="0.85">${glyphs[glyph]('#fff')}</g>
${text ? `<text x="40" y="${h - 36}" font-size="26" fill="#fff" opacity="0.9">${esc(text)}</text>` : ''}`,
  );
}

/**
 * The health status card's background: a pale wash with a faint emblem at the right, so that the
 * status label drawn over it in its own colour stays readable.
 */
function statusBackground(from: string, to: string, accent: string, glyph: string) {
  // The emblem's opacity sits on the group, not on its paths, so crossing strokes, as in
  // `heartLine`, blend as one shape and do not darken where they overlap.
  const [w, h] = [690, 260];
  return svg(
    w,
    h,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" rx="24" fill="url(#s)"/>
<circle cx="${w * 0.88}" cy="${h * 0.12}" r="${h * 0.6}" fill="#fff" opacity="0.55"/>
<circle cx="${w * 0.7}" cy="${h * 1.1}" r="${h * 0.42}" fill="#fff" opacity="0.4"/>
<g transform="translate(${w - h * 0.74} ${h * 0.2}) scale(${(h * 0.56) / 24})" opacity="0.22">${glyphs[glyph](accent)}</g>`,
  );
}

/** A document page with a title, a drawing and numbered lines of text. */
function page(title: string, subtitle: string, lines: string[], glyph: string, color: string) {
  const w = 750;
  const h = 1060;
  // Lines start at y 640, below the drawing card that ends at 560, and step by 62. They are
  // neither wrapped nor counted, so a page's entries must be short and few enough to stay above
  // the footer at 1020.
  const text = lines
    .map((l, i) => `<text x="70" y="${640 + i * 62}" font-size="30" fill="#333">${esc(l)}</text>`)
    .join('');
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#fbfaf6"/>
<rect x="0" y="0" width="${w}" height="150" fill="${color}"/>
<text x="60" y="95" font-size="44" font-weight="700" fill="#fff">${esc(title)}</text>
<text x="${w - 60}" y="95" font-size="28" fill="#fff" text-anchor="end">${esc(subtitle)}</text>
<rect x="60" y="200" width="630" height="360" rx="28" fill="#fff" stroke="#e3e0d6" stroke-width="3"/>
<g transform="translate(255 230) scale(10)">${glyphs[glyph](color)}</g>
${text}
<text x="${w / 2}" y="${h - 40}" font-size="24" fill="#999" text-anchor="middle">禾安家 · 为爱守护生命线</text>`,
  );
}

/**
 * The keys have to end in `Times`, because the pattern in `picture` captures the name up to that
 * word before an optional `High` or `Low`.
 */
const HEALTH_ITEMS: Record<string, [glyph: string, name: string]> = {
  bloodPressureTimes: ['gauge', '血压'],
  bloodSugarTimes: ['sugar', '血糖'],
  breathTimesTimes: ['lungs', '呼吸'],
  heartRateTimes: ['heart', '心率'],
  bloodOxygenTimes: ['drop', '血氧'],
  temperatureTimes: ['thermometer', '体温'],
  bloodPressureMaxTimes: ['gauge', '收缩压'],
  bloodPressureMinTimes: ['gauge', '舒张压'],
};

/**
 * Each inner array is one page, and its position gives the page number. The total printed on the
 * pages comes from the array's length, so adding a page updates it on all of them.
 */
const MANUALS: Record<string, [title: string, glyph: string, pages: string[][]]> = {
  product: [
    '禾安家使用说明',
    'home',
    [
      ['欢迎使用禾安家长者端', '用手机号和验证码即可登录', '首次登录请设置密码'],
      ['登录：输入手机号', '点击“获取验证码”', '输入收到的4位验证码'],
      ['密码登录：输入手机号和密码', '勾选“记住密码”下次免输入'],
      ['完善信息：填写姓名、性别', '身份证号提交后不可修改'],
      ['关联信息：添加监护人', '添加紧急联系人和其他联系人'],
      ['健康页：查看健康状态', '选择日期查看测量统计'],
      ['点击统计卡片', '查看各项测量的次数和明细'],
      ['报警记录：查看当天和历史报警', '有疑问可联系平台客服'],
      ['我的页：查看已绑定设备', '点击设备查看详细数据'],
      ['手表：查看定位、心率、血压', '点击“监测记录”看整月数据'],
      ['睡眠监测：查看睡眠评分', '查看月度睡眠报告'],
      ['联系人：一键拨打家人电话', '可以添加、修改联系人'],
      ['设置：修改密码、清除缓存', '客服热线：400-800-6688'],
    ],
  ],
};

/**
 * Keys are whole paths with the leading slash and the extension, compared exactly. The values are
 * functions, so loading the module draws nothing and a picture is built when its path is asked
 * for.
 */
const fixed: Record<string, () => string> = {
  '/me/icon_community_white.png': () => plain('community', '#fff'),
  '/me/icon_service_white.png': () => plain('headset', '#fff'),
  '/common/eye_open.png': () => plain('eyeOpen', '#666', 48),
  '/common/eye_close.png': () => plain('eyeClose', '#666', 48),
  '/common/logo.png': () => plain('home', '#fff', 200),
  '/health/logo.png': () =>
    svg(
      96,
      96,
      `<rect width="96" height="96" rx="22" fill="#fff"/><g transform="translate(14 12) scale(2.8)">${glyphs.home('#2a775e')}</g>`,
    ),
  '/health/health.png': () => badge('check', '#00b578', '#e3f7ee'),
  '/health/nohealth.png': () => badge('warn', '#ff8f1f', '#fff1e3'),
  '/health/nohealth_low.png': () => badge('arrowDown', '#3662ec', '#e6ecfd'),
  '/health/bg_health_prediction_normal.png': () => statusBackground('#f2fcfb', '#d8f4f1', '#07b9b9', 'heartLine'),
  '/health/bg_health_prediction_unnormal.png': () => statusBackground('#fff5f9', '#fde2ef', '#eb2f96', 'heartLine'),
  '/health/bg_health_prediction_empty.png': () => statusBackground('#f8f9fa', '#eceef1', '#8a93a0', 'book'),
  '/equipment/alarm-list.png': () => plain('list', '#fa5151', 48),
  '/equipment/godetail.png': () => plain('expand', '#888', 48),
  '/equipment/add.png': () => plain('plus', '#2a775e', 48),
  '/equipment/icon_sleep.png': () => badge('moon', '#8a38f5', '#f1e7fe'),
  '/equipment/ic_leavebed.png': () => badge('leaveBed', '#7b5cee', '#eeeafd'),
  '/equipment/ic_breach.png': () => badge('lungs', '#07b9b9', '#dcf6f6'),
  '/equipment/ic_heart.png': () => badge('heart', '#eb2f96', '#fde6f2'),
  '/equipment/icon_night.png': () => badge('moon', '#405df9', '#e6eafe', 48),
  '/equipment/icon_daytime.png': () => badge('sun', '#ffa400', '#fff4dc', 48),
  '/equipment/icon_watch_location.png': () => badge('location', '#2a775e', '#e2f1ec', 48),
  '/equipment/icon_watch_electricity.png': () => plain('battery', '#00b578', 48),
  '/equipment/icon_watch_feets.png': () => badge('feet', '#f4bb26', '#fff6dd', 48),
  '/equipment/icon_watch_temperature.png': () => badge('thermometer', '#ff8f1f', '#fff1e3', 48),
  '/equipment/icon_heart_circle.png': () => badge('heart', '#eb2f96', '#fde6f2'),
  '/equipment/icon_blood_pressure.png': () => badge('gauge', '#8a38f5', '#f1e7fe'),
  '/equipment/icon_blood_oxygen.png': () => badge('drop', '#07b9b9', '#dcf6f6'),
  '/equipment/adress.png': () =>
    svg(
      236,
      220,
      `<rect width="236" height="220" rx="18" fill="#eef3f1"/>
<path d="M0 150L236 90M60 0L110 220M0 60L236 170" stroke="#d5e2dc" stroke-width="10"/>
<g transform="translate(78 40) scale(3.3)">${glyphs.pin('#b8c4bf')}</g>`,
    ),
  '/equipment/sos_bg.png': () => banner(750, 520, '#ff8a7a', '#d43a47', 'sos'),
  '/equipment/radar_bg.png': () => banner(750, 520, '#6fb4ff', '#3662ec', 'radar'),
};

/**
 * The drawing is the same for every name; `name` goes into the title element alone, which gives
 * the picture its accessible name.
 */
function emptyState(name: string) {
  return svg(
    302,
    302,
    `<circle cx="151" cy="160" r="120" fill="#f3f5f4"/>
<g transform="translate(71 60) scale(6.6)" opacity="0.9">${glyphs.box('#b5c2bd')}</g>
<circle cx="214" cy="92" r="26" fill="#fff" stroke="#b5c2bd" stroke-width="8"/><path d="M232 110l22 22" stroke="#b5c2bd" stroke-width="10" stroke-linecap="round"/>
<title>${esc(name)}</title>`,
  );
}

/** The drawing for a path under the static-picture base, or null when there is none. */
export function picture(path: string): string | null {
  // Exact paths are answered before the patterns, so an entry added to `fixed` wins over a pattern
  // that would also match it.
  if (fixed[path]) return fixed[path]();
  let m = /^\/common\/(empty[\w-]*)\.png$/.exec(path);
  if (m) return emptyState(m[1]);
  // The lazy group still has to reach the end of the name, as the pattern is anchored.
  // `heartRateTimesHigh` splits into `heartRateTimes` and `High`, while `breathTimesTimes` is
  // captured whole, since a stop at the first `Times` leaves text that nothing matches.
  m = /^\/health\/(\w+?Times)(High|Low)?\.png$/.exec(path);
  if (m && HEALTH_ITEMS[m[1]]) {
    const [glyph] = HEALTH_ITEMS[m[1]];
    // High is orange, low is blue and no suffix is green, the same pairs that the general health
    // badges in `fixed` use.
    const [color, tint] =
      m[2] === 'High' ? ['#ff8f1f', '#fff1e3'] : m[2] === 'Low' ? ['#3662ec', '#e6ecfd'] : ['#00b578', '#e3f7ee'];
    return badge(glyph, color, tint);
  }
  // The pattern admits the digits 1 to 6 alone, so the number passed on is in that range;
  // `refer07` falls through to null.
  m = /^\/health\/refer0([1-6])\.jpg$/.exec(path);
  if (m) return referencePicture(Number(m[1]));
  m = /^\/me\/instructions\/instructions_(\w+?)_(\d+)\.jpg$/.exec(path);
  // Names that start with `equipment` are settled here, and an unknown device or page comes back
  // as null from `manualPage`. Other names are looked up in `MANUALS`.
  if (m && m[1].startsWith('equipment')) return manualPage(m[1], Number(m[2]));
  if (m && MANUALS[m[1]]) {
    const [title, glyph, pages] = MANUALS[m[1]];
    const n = Number(m[2]);
    // The pattern captured digits only, so `n` cannot be negative or fractional and the range is
    // all there is to check. With 13 pages, 0 and 14 give null.
    if (n < 1 || n > pages.length) return null;
    return page(title, `第${n}页 / 共${pages.length}页`, pages[n - 1], glyph, '#2a775e');
  }
  m = /^\/equipment\/devices\/(\w+)\.png$/.exec(path);
  if (m) return devicePicture(m[1]);
  return null;
}

/** The tile named by a tile address's parts ("z", "x", "y" or "y.png"); null for none of the map's. */
export function tileAt(z: string, x: string, y: string): [number, number, number] | null {
  // The extension is dropped from `y` before the conversion: "5", "3" and "7.png" become 5, 3 and
  // 7. A part such as "abc" becomes NaN, which the integer test below rejects, as it does
  // fractions; zoom 22 is the highest accepted.
  const n = [z, x, y.replace(/\.png$/, '')].map(Number);
  if (!n.every((v) => Number.isInteger(v) && v >= 0) || n[0] > 22) return null;
  return [n[0], n[1], n[2]];
}

/** A plain map tile: land colour, blocks and streets, and the tile's coordinates. */
export function mapTile(z: number, x: number, y: number): string {
  // The seed depends on the coordinates alone, so a tile looks the same whenever it is drawn,
  // while its neighbours get other block positions. The xor also brings the products down to a
  // 32-bit integer, which the shifts in `offset` work on.
  const seed = (x * 73856093) ^ (y * 19349663) ^ (z * 83492791);
  // Takes six bits of the seed, so the result runs from 20 to 83; tile 0/0/0 has seed 0 and gets
  // 20 everywhere. The constants added below rely on this range: the second block ends at 83 + 110
  // + 60 = 253 at most, inside the 256-wide tile.
  const offset = (n: number) => ((seed >>> n) & 63) + 20;
  // The main roads are drawn twice on one path, white 10 wide and then yellow 4 wide, which leaves
  // white edges. They cross at 128 in every tile, so they join up across tile borders.
  return svg(
    256,
    256,
    `<rect width="256" height="256" fill="#f2efe9"/>
<rect x="${offset(2)}" y="${offset(5)}" width="70" height="50" fill="#e4dfd5"/>
<rect x="${offset(8) + 110}" y="${offset(11) + 120}" width="60" height="40" fill="#e4dfd5"/>
<rect x="${offset(3) + 100}" y="${offset(7)}" width="40" height="40" fill="#d8ead3"/>
<path d="M0 128H256M128 0V256" stroke="#fff" stroke-width="10"/>
<path d="M0 ${offset(4) + 150}H256M${offset(6)} 0V256" stroke="#fff" stroke-width="5"/>
<path d="M0 128H256M128 0V256" stroke="#f7d589" stroke-width="4"/>
<text x="6" y="250" font-size="10" fill="#b8b2a6">${z}/${x}/${y}</text>`,
  );
}
