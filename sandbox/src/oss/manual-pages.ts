/*
 * Draws one page of a device manual as a complete SVG string. `manualPage` finds the manual by its
 * key, checks the page number, then lays out the heading, the step number, the drawing card and
 * the lines of text. `scene` fills the card, taking shapes from the shared glyphs through `place`
 * and from the small `wifi` and `arrow` helpers. The manuals are constant data and nothing is
 * stored between calls, so the same key and page give the same string.
 */
import { glyphs } from './glyphs.ts';

// The device manuals, one drawn page per step: the manual's title, a large step number, a drawing of
// what the step asks for, and two or three lines in large type.

type Scene = 'intro' | 'mount' | 'power' | 'network' | 'lights' | 'care' | 'press' | 'notify' | 'charge' | 'report';
/**
 * `lines` are printed as given, one text element per entry. SVG text does not wrap, so a long
 * sentence has to be split here by hand to stay inside the 630-wide card.
 */
type Step = [title: string, scene: Scene, lines: string[]];

/**
 * `device` is a key of `glyphs`, not a product picture's name: the sleep monitor uses `bed`.
 * `color` tints the title bar, the step number and the device drawing, and white text is set on
 * it, so it should be dark enough to read against.
 */
interface Manual {
  title: string;
  device: string;
  color: string;
  steps: Step[];
}

/**
 * The keys are the names that page paths carry, and a step's position is its page number.
 * Inserting a step therefore renumbers the pages after it, while the printed total follows the
 * array's length.
 */
const DEVICE_MANUALS: Record<string, Manual> = {
  equipment0: {
    title: '毫米波雷达',
    device: 'radar',
    color: '#3662ec',
    steps: [
      ['产品介绍', 'intro', ['无接触感知有人无人', '自动识别跌倒并报警']],
      ['安装位置', 'mount', ['安装在客厅或卫生间墙面', '离地高度约1.8米']],
      ['通电开机', 'power', ['接通电源', '指示灯蓝色闪烁']],
      ['网络配置', 'network', ['打开微信小程序“禾安感知助手”', '按提示连接家中无线网络']],
      ['状态指示', 'lights', ['绿灯常亮：在线', '红灯闪烁：离线或异常']],
      ['注意事项', 'care', ['请勿遮挡雷达正面', '请勿在潮湿环境中拆卸']],
    ],
  },
  equipment1: {
    title: 'SOS一键报警器',
    device: 'sos',
    color: '#d43a47',
    steps: [
      ['产品介绍', 'intro', ['遇到紧急情况', '按下按钮即可呼救']],
      ['使用方法', 'press', ['长按SOS按钮3秒', '听到提示音后松开']],
      ['呼救通知', 'notify', ['平台和紧急联系人', '会第一时间收到报警']],
      ['充电与保养', 'charge', ['电量低时及时充电', '请勿浸水']],
    ],
  },
  equipment2: {
    title: '睡眠监测器',
    device: 'bed',
    color: '#8a38f5',
    steps: [
      ['产品介绍', 'intro', ['放在床垫下即可使用', '监测睡眠、呼吸和心率']],
      ['放置位置', 'mount', ['平铺在胸部位置的床垫下', '线缆朝向床头']],
      ['通电开机', 'power', ['接通电源', '指示灯亮起']],
      ['网络配置', 'network', ['打开微信小程序“禾安配网助手”', '网络配置需在4G环境下操作']],
      ['查看报告', 'report', ['起床后可查看当晚睡眠报告', '每月生成月度睡眠报告']],
      ['注意事项', 'care', ['请勿折叠或重压监测带', '请保持床垫干燥']],
    ],
  },
  equipment3: {
    title: '智能定位手表',
    device: 'watch',
    color: '#2a775e',
    steps: [
      ['产品介绍', 'intro', ['定位、计步、心率', '血压、血氧、体温监测']],
      ['开机与佩戴', 'press', ['长按侧键开机', '佩戴在手腕骨上方一指处']],
      ['定位查看', 'notify', ['在手表页面查看位置', '点击地图可查看大图']],
      ['健康测量', 'report', ['手表定时自动测量', '测量时请保持手臂静止']],
      ['充电', 'charge', ['使用磁吸充电线', '充满约需2小时']],
    ],
  },
};

/**
 * The ampersand must be replaced first, or the `&` of a fresh `&lt;` would be escaped again into
 * `&amp;lt;`. Quotes stay as they are, so the result suits text between tags and not attribute
 * values.
 */
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A glyph of the 24-unit grid placed with its top left corner at (x, y), `size` pixels wide. */
const place = (glyph: string, color: string, x: number, y: number, size: number) =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})">${glyphs[glyph](color)}</g>`;

/**
 * Three half circles over a dot: an arc whose end lies 2r to the right at radius r is exactly a
 * semicircle. Around x 515 the widest runs from 439 to 591, which just fits the phone outline from
 * 430 to 600 with its thick stroke.
 */
const wifi = (color: string, cx: number, cy: number) =>
  [28, 52, 76]
    .map(
      (r) =>
        `<path d="M${cx - r} ${cy - r * 0.2}a${r} ${r} 0 0 1 ${r * 2} 0" fill="none" stroke="${color}" stroke-width="10" stroke-linecap="round"/>`,
    )
    .join('') + `<circle cx="${cx}" cy="${cy + 14}" r="10" fill="${color}"/>`;

/**
 * The tip is at `x2` and the head's strokes reach back 22 units, so the arrow has to run left to
 * right, with `x2` the larger.
 */
const arrow = (x1: number, x2: number, y: number, color: string) =>
  `<path d="M${x1} ${y}H${x2}M${x2 - 22} ${y - 18}L${x2} ${y}L${x2 - 22} ${y + 18}" fill="none" stroke="${color}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;

/** The drawing of one step inside the 630 × 360 card that starts at (60, 250). */
function scene(kind: Scene, device: string, color: string): string {
  // Centres the device vertically in the card: size 240 gives y = 250 + 60 = 310 and a middle at
  // 430, the height at which the arrows are drawn as well.
  const deviceAt = (x: number, size = 200) => place(device, color, x, 250 + (360 - size) / 2, size);
  // There is no default case: the cases cover `Scene` in full, and under strict null checks a new
  // kind without a drawing fails to compile.
  switch (kind) {
    case 'intro':
      return `<circle cx="375" cy="430" r="150" fill="${color}" opacity="0.08"/>${deviceAt(255, 240)}
${place('check', '#00b578', 520, 290, 70)}`;
    case 'mount':
      return `<rect x="110" y="280" width="24" height="300" fill="#d8d4c8"/><path d="M134 560H640" stroke="#d8d4c8" stroke-width="12"/>
${deviceAt(150, 170)}
<path d="M560 300V550M540 320L560 300L580 320M540 530L560 550L580 530" fill="none" stroke="#999" stroke-width="6" stroke-linecap="round"/>
<text x="600" y="435" font-size="30" fill="#666">高度</text>`;
    case 'power':
      return `${deviceAt(110, 190)}${arrow(330, 430, 430, '#bbb')}
<rect x="460" y="350" width="150" height="150" rx="28" fill="#fff" stroke="#999" stroke-width="6"/>
<path d="M510 390v30M560 390v30" stroke="#666" stroke-width="12" stroke-linecap="round"/>
<path d="M535 470v40" stroke="#666" stroke-width="10"/>
<circle cx="300" cy="330" r="16" fill="#3a8dff"/>`;
    case 'network':
      return `${deviceAt(110, 180)}${arrow(310, 400, 430, '#bbb')}
<rect x="430" y="290" width="170" height="280" rx="26" fill="#fff" stroke="#333" stroke-width="7"/>
${wifi('#07c160', 515, 460)}`;
    case 'lights':
      return `${deviceAt(110, 190)}
<circle cx="440" cy="370" r="34" fill="#00b578"/><text x="500" y="382" font-size="34" fill="#333">在线</text>
<circle cx="440" cy="490" r="34" fill="#d43a47"/><text x="500" y="502" font-size="34" fill="#333">离线</text>`;
    case 'care':
      return `${deviceAt(130, 190)}${place('warn', '#ff8f1f', 420, 320, 200)}`;
    case 'press':
      // The 3秒 label belongs to the drawing and is not read from the step's lines, so a step with
      // another holding time needs its own scene.
      return `${deviceAt(130, 220)}
<path d="M470 330c40 0 60 30 60 70v100h-90l-40-60 30-20 30 30v-90c0-20 4-30 10-30z" fill="#f5c9a8" stroke="#c98b60" stroke-width="5"/>
<text x="560" y="430" font-size="44" font-weight="700" fill="${color}">3秒</text>`;
    case 'notify':
      return `${deviceAt(110, 180)}${arrow(310, 400, 430, '#bbb')}
<rect x="430" y="290" width="170" height="280" rx="26" fill="#fff" stroke="#333" stroke-width="7"/>
${place('bell', '#fa5151', 465, 370, 100)}`;
    case 'charge':
      return `${deviceAt(110, 190)}${place('battery', '#00b578', 400, 330, 220)}`;
    case 'report':
      // The bars share a baseline at y 530: for each, y plus height gives that sum, so a new
      // height needs a matching y.
      return `${deviceAt(100, 180)}
<rect x="380" y="300" width="260" height="250" rx="20" fill="#fff" stroke="#ccc" stroke-width="5"/>
<rect x="410" y="470" width="40" height="60" fill="${color}" opacity="0.5"/><rect x="470" y="420" width="40" height="110" fill="${color}" opacity="0.7"/>
<rect x="530" y="370" width="40" height="160" fill="${color}"/>
<path d="M410 350h110" stroke="#999" stroke-width="8" stroke-linecap="round"/>`;
  }
}

/** Page n (from 1) of a device manual, or null when the manual has no such page. */
export function manualPage(key: string, n: number): string | null {
  const manual = Object.hasOwn(DEVICE_MANUALS, key) ? DEVICE_MANUALS[key] : undefined;
  // The manual is tested first, so its steps can be read safely afterwards. NaN, fractions and 0
  // give null as well; with six steps, page 6 reads index 5 and page 7 gives null.
  if (!manual || !Number.isInteger(n) || n < 1 || n > manual.steps.length) return null;
  const [title, kind, lines] = manual.steps[n - 1];
  const [w, h] = [750, 1060];
  // Baselines are 64 apart and the white card below grows by the same 64 per line. Two lines make
  // it 198 high, ending at 848; four would end at 976, and a fifth would run into the footer at
  // 1020.
  const text = lines
    .map((l, i) => `<text x="375" y="${720 + i * 64}" font-size="36" fill="#333" text-anchor="middle">${esc(l)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif">
<rect width="${w}" height="${h}" fill="#fbfaf6"/>
<rect width="${w}" height="140" fill="${manual.color}"/>
<text x="50" y="88" font-size="40" font-weight="700" fill="#fff">${esc(manual.title)}使用说明</text>
<text x="${w - 50}" y="88" font-size="28" fill="#fff" text-anchor="end">${n} / ${manual.steps.length}</text>
<circle cx="110" cy="200" r="44" fill="${manual.color}"/>
<text x="110" y="216" font-size="46" font-weight="700" fill="#fff" text-anchor="middle">${n}</text>
<text x="180" y="190" font-size="26" fill="#888">第${n}步</text>
<text x="180" y="230" font-size="40" font-weight="700" fill="#333">${esc(title)}</text>
<rect x="60" y="250" width="630" height="360" rx="28" fill="#fff" stroke="#e3e0d6" stroke-width="3"/>
${scene(kind, manual.device, manual.color)}
<rect x="60" y="650" width="630" height="${lines.length * 64 + 70}" rx="24" fill="#fff"/>
${text}
<text x="${w / 2}" y="${h - 40}" font-size="24" fill="#999" text-anchor="middle">禾安家 · 为爱守护生命线</text>
</svg>`;
}
