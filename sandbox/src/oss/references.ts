/*
 * Builds whole SVG documents as strings from figures written into the code. referencePicture picks
 * a drawing function by number; that function collects markup and hands it to sheet, which adds
 * the heading and the foot. The chart helpers ranges and table also return a bottom coordinate,
 * from which their callers place what follows and work out the page height. Nothing is measured or
 * wrapped by the helpers, so a longer text or an extra row can mean adjusting those offsets by
 * hand.
 */
import { glyphs } from './glyphs.ts';

// The six reference pictures of the references screen: each a chart of the figures the app's explanations
// rest on, with its source, drawn as SVG at 750 px wide.

const W = 750;
const GREEN = '#2a775e';
const FONT = "'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif";

/**
 * The ampersand goes first; replaced last, it would turn a fresh &lt; into &amp;lt;. Quotes stay
 * as they are, so the result suits element content, not attribute values.
 */
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Here y is the text's baseline, not its top. Only value is escaped: fill and extra enter the tag
 * raw and must already be valid attribute text.
 */
function text(x: number, y: number, value: string, size: number, fill: string, extra = '') {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${extra}>${esc(value)}</text>`;
}

/** A page: a green heading with the topic's glyph, the chart body, and the source at the foot. */
function sheet(number: number, title: string, glyph: string, height: number, body: string, source: string) {
  // The body goes in unescaped because it is markup already. The foot is measured up from height,
  // with its rule at height - 70, so a caller must pass a height that leaves the body clear of it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${height}" viewBox="0 0 ${W} ${height}" font-family="${FONT}">
<rect width="${W}" height="${height}" fill="#fbfaf6"/>
<rect width="${W}" height="132" fill="${GREEN}"/>
<circle cx="${W - 70}" cy="30" r="110" fill="#fff" opacity="0.08"/>
<g transform="translate(40 34) scale(2.7)">${glyphs[glyph]('#fff')}</g>
${text(120, 78, title, 40, '#fff', 'font-weight="700"')}
${text(W - 40, 78, `参考图 ${number}`, 24, '#fff', 'text-anchor="end" opacity="0.85"')}
${body}
<line x1="40" y1="${height - 70}" x2="${W - 40}" y2="${height - 70}" stroke="#e3e0d6" stroke-width="2"/>
${text(40, height - 32, `资料来源：${source}`, 22, '#666')}
</svg>`;
}

/** Rough width of a line of text: wide for Chinese characters, about half for the rest. */
function labelWidth(value: string, size: number) {
  // Spreading splits by code point, so a surrogate pair counts once, as wide. At size 22, "7–9小时"
  // is three narrow characters of 12.76 and two wide ones of 22, about 82.
  return [...value].reduce((sum, ch) => sum + (ch.charCodeAt(0) > 0x2e80 ? size : size * 0.58), 0);
}

interface Band {
  label: string;
  from: number;
  to: number;
  color: string;
  note: string;
}

/** Horizontal range bars on a numbered scale, one row per band. */
function ranges(top: number, min: number, max: number, step: number, unit: string, bands: Band[]) {
  const left = 210;
  const right = W - 50;
  // Maps a value linearly onto 210 to 700, so min and max must differ. On a scale of 4 to 12, the
  // value 7 lands at 210 + 3/8 × 490 = 393.75.
  const x = (v: number) => left + ((v - min) / (max - min)) * (right - left);
  const rowH = 92;
  const bottom = top + bands.length * rowH + 10;
  let out = '';
  // Both ends are included, but a line falls on max only when step divides the range evenly.
  for (let v = min; v <= max; v += step) {
    out += `<line x1="${x(v)}" y1="${top}" x2="${x(v)}" y2="${bottom}" stroke="#e8e5dc" stroke-width="2"/>`;
    out += text(x(v), bottom + 34, String(v), 22, '#888', 'text-anchor="middle"');
  }
  out += text(right, bottom + 68, unit, 22, '#888', 'text-anchor="end"');
  bands.forEach((band, i) => {
    const y = top + i * rowH + 20;
    out += text(40, y + 30, band.label, 26, '#333');
    out += `<rect x="${x(band.from)}" y="${y}" width="${x(band.to) - x(band.from)}" height="40" rx="20" fill="${band.color}"/>`;
    const [start, end] = [x(band.from), x(band.to)];
    // The fit test below adds 24, which is 12 of padding at each end. On the 4 to 12 scale a 7 to
    // 9 bar is 122.5 wide, so a note of about 82 goes inside; a 7 to 8 bar is 61.25 and sends it
    // outside.
    const width = labelWidth(band.note, 22);
    // A note that does not fit its bar stands beside it, on whichever side has room.
    if (width + 24 <= end - start) {
      out += text((start + end) / 2, y + 29, band.note, 22, '#fff', 'text-anchor="middle" font-weight="700"');
    } else if (end + 12 + width <= W - 20) {
      out += text(end + 12, y + 29, band.note, 22, '#333', 'font-weight="700"');
    } else {
      // The last resort, taken without checking the room on the left. The breathing band 20 to 28
      // ends near 667, and its note of about 126 would pass the limit of 730, so it ends at 525,
      // left of the bar.
      out += text(start - 12, y + 29, band.note, 22, '#333', 'text-anchor="end" font-weight="700"');
    }
  });
  // The extra 100 clears the scale numbers at 34 and the unit at 68 below the grid. Three bands
  // from 200 give 200 + 276 + 10 + 100 = 586.
  return { markup: out, bottom: bottom + 100 };
}

/** A table with a coloured first column. */
function table(top: number, head: string[], rows: Array<{ cells: string[]; color: string }>, widths: number[]) {
  const rowH = 64;
  let out = '';
  let x = 40;
  // Turns column widths into left edges by a running sum: 190, 190, 100, 190 become 40, 230, 420,
  // 520. The widths should add up to W - 80, here 670, to fill the row, and each cell needs one,
  // or its x becomes NaN.
  const xs = widths.map((w) => {
    const at = x;
    x += w;
    return at;
  });
  out += `<rect x="40" y="${top}" width="${W - 80}" height="${rowH}" rx="10" fill="#e2f1ec"/>`;
  head.forEach((cell, i) => (out += text(xs[i]! + 20, top + 42, cell, 24, GREEN, 'font-weight="700"')));
  rows.forEach(({ cells, color }, r) => {
    const y = top + (r + 1) * rowH;
    out += `<rect x="40" y="${y}" width="${W - 80}" height="${rowH}" fill="${r % 2 ? '#f6f4ee' : '#fff'}"/>`;
    out += `<rect x="40" y="${y + 12}" width="8" height="${rowH - 24}" rx="4" fill="${color}"/>`;
    cells.forEach((cell, i) => (out += text(xs[i]! + 20, y + 42, cell, 24, '#333')));
  });
  return { markup: out, bottom: top + (rows.length + 1) * rowH };
}

/**
 * The first baseline is at top and each next one 44 lower. Lines are not wrapped, so each string
 * must fit the page by itself.
 */
function notes(top: number, lines: string[]) {
  return lines.map((line, i) => text(40, top + i * 44, line, 24, '#444')).join('');
}

function sleepDuration() {
  const r = ranges(200, 4, 12, 1, '小时 / 晚', [
    { label: '18–25岁', from: 7, to: 9, color: '#14B3F8', note: '7–9小时' },
    { label: '26–64岁', from: 7, to: 9, color: '#405DF9', note: '7–9小时' },
    { label: '65岁及以上', from: 7, to: 8, color: '#8A38F5', note: '7–8小时' },
  ]);
  const h = r.bottom + 230;
  return sheet(
    1,
    '推荐睡眠时长',
    'moon',
    h,
    `${text(40, 180, '各年龄段成年人每晚推荐的睡眠时间', 26, '#555')}${r.markup}${notes(r.bottom + 20, [
      '老年人睡得浅、醒得早是常见现象，',
      '白天精神好就说明睡眠基本足够；',
      '午睡最好不超过1小时。',
    ])}`,
    'Hirshkowitz M, et al. Sleep Health, 2015',
  );
}

function sleepStages() {
  // One night of about four cycles: level 0 awake, 1 light, 2 deep.
  const steps: Array<[hours: number, level: number]> = [
    [0, 0],
    [0.3, 1],
    [0.9, 2],
    [1.5, 1],
    [2.0, 0],
    [2.1, 1],
    [2.6, 2],
    [3.1, 1],
    [3.8, 0],
    [3.9, 1],
    [4.6, 2],
    [4.9, 1],
    [5.7, 0],
    [5.8, 1],
    [6.8, 1],
    [7.2, 0],
    [7.5, 0],
  ];
  const left = 150;
  const right = W - 50;
  const top = 230;
  const rowH = 90;
  // The divisor 7.5 is the hour of the last step; change both together or the curve ends short of
  // the right edge or beyond it.
  const x = (h: number) => left + (h / 7.5) * (right - left);
  const y = (level: number) => top + level * rowH;
  // Colours and names are both indexed by level, so their order must match the levels used in the
  // steps.
  const colors = ['#15E7A0', '#14B3F8', '#721AFF'];
  const names = ['清醒', '浅睡', '深睡'];
  let out = text(40, 180, '健康成年人一夜的睡眠周期（示意）', 26, '#555');
  names.forEach((name, level) => {
    out += `<line x1="${left}" y1="${y(level)}" x2="${right}" y2="${y(level)}" stroke="#B9BCD6" stroke-width="2" stroke-dasharray="4 8"/>`;
    out += `<circle cx="50" cy="${y(level) - 8}" r="9" fill="${colors[level]}"/>`;
    out += text(68, y(level), name, 24, '#333');
  });
  for (let i = 0; i < steps.length - 1; i += 1) {
    const [h1, l1] = steps[i]!;
    const [h2, l2] = steps[i + 1]!;
    // Runs level until the next step's hour, then drops or climbs to its level, in the colour of
    // the stage being left. From [0.3, 1] to [0.9, 2] this is M172 320H216V410. The last step only
    // closes the line, hence the loop's length - 1.
    out += `<path d="M${x(h1)} ${y(l1)}H${x(h2)}V${y(l2)}" fill="none" stroke="${colors[l1]}" stroke-width="6" stroke-linecap="round"/>`;
  }
  for (let hour = 0; hour <= 7; hour += 1) {
    // Hour 0 of the night is 22:00 and the remainder wraps past midnight, so hour 2 reads 0:00.
    out += text(x(hour), y(2) + 50, `${(22 + hour) % 24}:00`, 20, '#888', 'text-anchor="middle"');
  }
  const foot = y(2) + 110;
  out += notes(foot, [
    '一个睡眠周期约90分钟，一夜有4–5个周期。',
    '深睡多在前半夜，后半夜浅睡增多。',
    '夜里短暂醒来几次是正常的。',
  ]);
  return sheet(2, '睡眠周期', 'bed', foot + 220, out, 'Carskadon MA, Dement WC. Normal human sleep, 2011');
}

function restingHeart() {
  const r = ranges(200, 30, 130, 10, '次 / 分钟', [
    { label: '成年人', from: 60, to: 100, color: '#EB2F96', note: '60–100次/分' },
    { label: '65岁以上', from: 50, to: 80, color: '#B4418E', note: '50–80次/分' },
  ]);
  return sheet(
    3,
    '静息心率参考范围',
    'heart',
    r.bottom + 230,
    `${text(40, 180, '安静休息、没有活动时每分钟的心跳次数', 26, '#555')}${r.markup}${notes(r.bottom + 20, [
      '低于60次/分称为心动过缓，高于100次/分',
      '称为心动过速；长期偏离或伴有心慌、',
      '胸闷、头晕时请及时就医。',
    ])}`,
    '王庭槐. 生理学（第9版）, 2018',
  );
}

function breathing() {
  // The outer notes are open-ended, but a bar needs two ends, so 4 and 28 serve only as drawing
  // limits within the scale.
  const r = ranges(200, 0, 30, 5, '次 / 分钟', [
    { label: '呼吸过缓', from: 4, to: 12, color: '#3662EC', note: '低于12次/分' },
    { label: '成人安静时', from: 12, to: 20, color: '#07B9B9', note: '12–20次/分' },
    { label: '呼吸过速', from: 20, to: 28, color: '#FF8F1F', note: '超过20次/分' },
  ]);
  return sheet(
    4,
    '呼吸频率参考范围',
    'lungs',
    r.bottom + 230,
    `${text(40, 180, '每分钟呼吸的次数（一呼一吸算一次）', 26, '#555')}${r.markup}${notes(r.bottom + 20, [
      '入睡后呼吸会变慢、变均匀；睡觉时',
      '常有憋气，或打鼾时突然停止，',
      '请及时就医。',
    ])}`,
    '万学红, 卢雪峰. 诊断学（第9版）, 2018',
  );
}

function bloodPressure() {
  const t = table(
    170,
    ['分类', '收缩压 mmHg', '', '舒张压 mmHg'],
    [
      { cells: ['正常血压', '<120', '和', '<80'], color: '#00b578' },
      { cells: ['正常高值', '120–139', '和/或', '80–89'], color: '#A4C145' },
      { cells: ['1级高血压', '140–159', '和/或', '90–99'], color: '#FFC300' },
      { cells: ['2级高血压', '160–179', '和/或', '100–109'], color: '#FF8F1F' },
      { cells: ['3级高血压', '≥180', '和/或', '≥110'], color: '#fa5151' },
    ],
    [190, 190, 100, 190],
  );
  return sheet(
    5,
    '血压水平分类',
    'gauge',
    t.bottom + 260,
    `${t.markup}${notes(t.bottom + 60, [
      '收缩压与舒张压属不同级别时，按较高的',
      '级别算。老年人一般建议血压控制在',
      '140/90mmHg以下，用药请遵医嘱。',
    ])}`,
    '中国高血压防治指南（2018年修订版）',
  );
}

function oxygenAndTemperature() {
  const oxygen = ranges(210, 85, 100, 5, '血氧饱和度 %', [
    { label: '血氧正常', from: 95, to: 100, color: '#07B9B9', note: '95–100%' },
    { label: '血氧偏低', from: 90, to: 95, color: '#FF8F1F', note: '90–94%' },
  ]);
  // The second chart starts from the first one's bottom, 504, plus 70, which leaves room for its
  // heading at 544. Adding a band above moves everything below it and the page height along.
  const temperature = ranges(oxygen.bottom + 70, 35, 40, 1, '腋下体温 ℃', [
    { label: '体温正常', from: 36, to: 37, color: '#00b578', note: '36.0–37.0℃' },
    { label: '低热', from: 37.3, to: 38, color: '#FFC300', note: '37.3–38℃' },
    { label: '中高热', from: 38.1, to: 40, color: '#fa5151', note: '38.1℃以上' },
  ]);
  return sheet(
    6,
    '血氧与体温参考',
    'drop',
    temperature.bottom + 170,
    `${text(40, 180, '手指夹或手表测得的血氧饱和度', 26, '#555')}${oxygen.markup}${text(
      40,
      oxygen.bottom + 40,
      '腋下测得的体温',
      26,
      '#555',
    )}${temperature.markup}${notes(temperature.bottom + 10, ['血氧低于90%或持续发热，请及时就医。'])}`,
    '葛均波, 等. 内科学（第9版）, 2018',
  );
}

/**
 * Position decides the number: entry 0 is picture 1. Keep the order in step with the number each
 * function passes to sheet.
 */
const DRAWINGS = [sleepDuration, sleepStages, restingHeart, breathing, bloodPressure, oxygenAndTemperature];

/** Reference picture 1 to 6, or null for any other number. */
export function referencePicture(number: number): string | null {
  // Zero, 7, a fraction or NaN finds no entry, so the optional call gives undefined and the result
  // is null.
  return DRAWINGS[number - 1]?.() ?? null;
}
