import type { RingGradient, RingOption } from '@/charts/ring';

export interface RingGeometry {
  /** Centre line of the ring band and its width, in a 100 × 100 box. */
  radius: number;
  width: number;
  circumference: number;
  /** Length of the share arc along the centre line. */
  length: number;
  /**
   * The centre line as a path from the top, clockwise. The arc is not rotated into place: a rotation
   * would turn the vertical gradient along with it.
   */
  path: string;
  top: number;
  bottom: number;
  round: boolean;
  shareColor: string;
  gradient?: RingGradient['colorStops'];
  trackColor: string;
  text: string;
  fontSize: number;
  textColor: string;
  fontWeight: string;
}

const HALF = 50;

function percent(text: string | undefined, fallback: number): number {
  const value = Number.parseFloat(text ?? '');
  return Number.isFinite(value) ? value / 100 : fallback;
}

function nonNegative(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** How the SVG ring draws a descriptor: the share as an arc from the top, clockwise, over the track. */
export function ringGeometry(option: RingOption): RingGeometry {
  const [series] = option.series;
  const [share, remainder] = series.data;
  const outer = HALF * percent(series.radius[1], 1);
  const inner = HALF * percent(series.radius[0], 0.85);
  const radius = (outer + inner) / 2;
  const circumference = 2 * Math.PI * radius;
  const part = nonNegative(share.value);
  const total = part + nonNegative(remainder.value);
  const fraction = total > 0 ? Math.min(part / total, 1) : 0;
  const color = share.itemStyle.color;
  const { textStyle } = option.title;
  return {
    radius,
    width: outer - inner,
    circumference,
    length: fraction * circumference,
    path: `M ${HALF} ${HALF - radius} a ${radius} ${radius} 0 1 1 0 ${2 * radius} a ${radius} ${radius} 0 1 1 0 ${-2 * radius}`,
    top: HALF - outer,
    bottom: HALF + outer,
    round: (share.itemStyle.borderRadius ?? 0) > 0,
    shareColor: typeof color === 'string' ? color : '',
    gradient: typeof color === 'string' ? undefined : color.colorStops,
    trackColor: typeof remainder.itemStyle.color === 'string' ? remainder.itemStyle.color : '#EDEFF2',
    text: option.title.text,
    fontSize: textStyle.fontSize,
    textColor: textStyle.color,
    fontWeight: textStyle.fontWeight,
  };
}
