// The share rings of the health tab. The descriptor has the chart renderer's pie form, so either the
// renderer or the small SVG ring can draw it.

export const RING_TRACK_COLOR = '#EDEFF2';

export interface RingGradient {
  type: 'linear';
  x: number;
  y: number;
  x2: number;
  y2: number;
  colorStops: Array<{ offset: number; color: string }>;
}

export interface RingSegment {
  value: number;
  itemStyle: { color: string | RingGradient; borderRadius?: number };
}

export interface RingOption {
  title: {
    text: string;
    left: 'center';
    top: 'center';
    textStyle: { fontSize: number; color: string; fontWeight: 'normal' };
  };
  series: [
    {
      type: 'pie';
      radius: [string, string];
      center: [string, string];
      silent: true;
      label: { show: false };
      labelLine: { show: false };
      /** The share segment, then the remainder. */
      data: [RingSegment, RingSegment];
    },
  ];
}

/** A ring with an empty share, its share drawn in a gradient from `top` through `middle` to the track grey. */
export function initRingOption(top: string, middle: string): RingOption {
  return {
    title: {
      text: '0%',
      left: 'center',
      top: 'center',
      textStyle: { fontSize: 25, color: '#666', fontWeight: 'normal' },
    },
    series: [
      {
        type: 'pie',
        radius: ['85%', '100%'],
        center: ['50%', '50%'],
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        data: [
          {
            value: 0,
            itemStyle: {
              borderRadius: 30,
              color: {
                type: 'linear',
                x: 0,
                y: 0,
                x2: 0,
                y2: 1,
                colorStops: [
                  { offset: 0, color: top },
                  { offset: 0.6, color: middle },
                  { offset: 1, color: RING_TRACK_COLOR },
                ],
              },
            },
          },
          { value: 100, itemStyle: { color: RING_TRACK_COLOR } },
        ],
      },
    ],
  };
}

/** A new descriptor with the given share, remainder and centre text (a new value, so views redraw). */
export function withRingShare(option: RingOption, part: number, rest: number, text: string): RingOption {
  const [series] = option.series;
  const [share, remainder] = series.data;
  return {
    ...option,
    title: { ...option.title, text },
    series: [
      {
        ...series,
        data: [
          { ...share, value: part },
          { ...remainder, value: rest },
        ],
      },
    ],
  };
}
