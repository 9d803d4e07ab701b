// Line-art glyphs drawn on a 24 × 24 grid. Each is SVG markup that takes its colour from `c`.

export type Glyph = (c: string) => string;

/**
 * Gives a run of attributes, not an element, to be pasted inside a shape's tag. The fill is set to
 * none because SVG otherwise fills shapes with black. The width `w` is in grid units and grows
 * with the glyph: 1.8 comes out as 7.2 pixels when the 24-unit grid is drawn 96 pixels wide. Round
 * caps also turn very short segments, such as the dots of the exclamation marks in `list` and
 * `warn`, into visible round points.
 */
const stroke = (c: string, w = 1.8) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * An entry returns bare shapes, so the caller adds the svg root and the scaling. Callers pick many
 * of them by a name held in a string, and the type accepts any key: a misspelt or renamed one
 * still compiles, then throws when the undefined entry is called. The colour goes into the
 * attributes as it is, so it has to be a valid SVG paint.
 */
export const glyphs: Record<string, Glyph> = {
  heart: (c) =>
    `<path d="M12 20.5s-7.6-4.5-9.2-9.3C1.6 7.6 3.8 4.5 7 4.5c2.1 0 3.7 1.2 5 3 1.3-1.8 2.9-3 5-3 3.2 0 5.4 3.1 4.2 6.7-1.6 4.8-9.2 9.3-9.2 9.3z" fill="${c}"/>`,
  heartLine: (c) =>
    `<path d="M12 20.5s-7.6-4.5-9.2-9.3C1.6 7.6 3.8 4.5 7 4.5c2.1 0 3.7 1.2 5 3 1.3-1.8 2.9-3 5-3 3.2 0 5.4 3.1 4.2 6.7-1.6 4.8-9.2 9.3-9.2 9.3z" ${stroke(c)}/><path d="M4.5 12h4l1.5-3 2.5 6 1.5-3h5.5" ${stroke(c, 1.5)}/>`,
  // The highlight is fixed white and painted over the filled drop, so it shows up against a
  // coloured `c` but would vanish in a white one.
  drop: (c) =>
    `<path d="M12 2.8S5.2 10.3 5.2 14.9a6.8 6.8 0 0 0 13.6 0C18.8 10.3 12 2.8 12 2.8z" fill="${c}"/><path d="M9 15.5a3 3 0 0 0 3 3" ${stroke('#fff', 1.4)}/>`,
  // The bulb's arc needs its large-arc flag: radius 4 over a tube 4 wide would otherwise give a
  // shallow cap instead of a near-full circle.
  thermometer: (c) =>
    `<path d="M10 4.5a2 2 0 0 1 4 0v9.2a4 4 0 1 1-4 0z" ${stroke(c)}/><circle cx="12" cy="17" r="2.2" fill="${c}"/><path d="M12 8v8" ${stroke(c, 1.6)}/><path d="M16.5 6h2M16.5 9h2M16.5 12h2" ${stroke(c, 1.3)}/>`,
  // The dial is an exact half circle, 17 wide at radius 8.5, so its centre (12, 15.5) is also
  // where the needle starts and the hub sits.
  gauge: (c) =>
    `<path d="M3.5 15.5a8.5 8.5 0 1 1 17 0" ${stroke(c)}/><path d="M12 15.5l4-5" ${stroke(c, 2)}/><circle cx="12" cy="15.5" r="1.6" fill="${c}"/><path d="M6 15.5h1.5M16.5 15.5H18M12 8v1.5M7.6 10.4l1 1" ${stroke(c, 1.3)}/><path d="M6 19h12" ${stroke(c, 1.6)}/>`,
  // The two lobes mirror each other about x = 12, so a change to one needs the same change with
  // opposite x in the other.
  lungs: (c) =>
    `<path d="M12 3.5v8" ${stroke(c)}/><path d="M12 9.5c-1.2 0-2-.8-2.8-.8C6.5 8.7 4 13.5 4 17.2c0 2 1.1 2.8 2.6 2.8 2.4 0 3.9-1.6 3.9-4.3V11" ${stroke(c)}/><path d="M12 9.5c1.2 0 2-.8 2.8-.8 2.7 0 5.2 4.8 5.2 8.5 0 2-1.1 2.8-2.6 2.8-2.4 0-3.9-1.6-3.9-4.3V11" ${stroke(c)}/>`,
  sugar: (c) =>
    `<path d="M12 3l6.5 3.8v7.4L12 18l-6.5-3.8V6.8z" ${stroke(c)}/><path d="M12 10.5V18M12 10.5l6.5-3.7M12 10.5L5.5 6.8" ${stroke(c, 1.3)}/><circle cx="12" cy="21" r="1" fill="${c}"/>`,
  // The rotations name the ellipse's own centre, so the soles tilt in place instead of swinging
  // around the grid's origin.
  feet: (c) =>
    `<ellipse cx="8" cy="9.5" rx="2.6" ry="4.2" fill="${c}" transform="rotate(-8 8 9.5)"/><ellipse cx="8.6" cy="16.2" rx="1.9" ry="1.5" fill="${c}"/><ellipse cx="16" cy="7.5" rx="2.6" ry="4.2" fill="${c}" transform="rotate(8 16 7.5)"/><ellipse cx="15.4" cy="14.2" rx="1.9" ry="1.5" fill="${c}"/>`,
  // The inner bar has a fixed width, 9.5 in a body 17 wide, so the glyph stands for a battery and
  // shows no real level.
  battery: (c) =>
    `<rect x="2.5" y="7" width="17" height="10" rx="2" ${stroke(c)}/><path d="M21.5 10.5v3" ${stroke(c, 2.2)}/><rect x="4.6" y="9.1" width="9.5" height="5.8" rx="1" fill="${c}"/>`,
  pin: (c) =>
    `<path d="M12 2.5a7 7 0 0 0-7 7c0 5.2 7 12 7 12s7-6.8 7-12a7 7 0 0 0-7-7z" fill="${c}"/><circle cx="12" cy="9.5" r="2.7" fill="#fff"/>`,
  moon: (c) =>
    `<path d="M19.5 14.8A8.2 8.2 0 1 1 9.2 4.5a6.6 6.6 0 0 0 10.3 10.3z" fill="${c}"/><path d="M17 4.5l.5 1.3 1.3.5-1.3.5-.5 1.3-.5-1.3-1.3-.5 1.3-.5z" fill="${c}"/>`,
  sun: (c) =>
    `<circle cx="12" cy="12" r="4.2" fill="${c}"/><path d="M12 2.5v2.3M12 19.2v2.3M2.5 12h2.3M19.2 12h2.3M5.3 5.3l1.6 1.6M17.1 17.1l1.6 1.6M5.3 18.7l1.6-1.6M17.1 6.9l1.6-1.6" ${stroke(c, 1.8)}/>`,
  bed: (c) =>
    `<path d="M2.5 18.5V6M2.5 14h19v4.5M21.5 14v-2.5a3 3 0 0 0-3-3H11v5.5" ${stroke(c)}/><circle cx="6.8" cy="10.8" r="2" fill="${c}"/>`,
  leaveBed: (c) =>
    `<path d="M2.5 18.5V9M2.5 15h12v3.5M14.5 15v-2a2.5 2.5 0 0 0-2.5-2.5H8v4.5" ${stroke(c)}/><circle cx="19" cy="5" r="1.8" fill="${c}"/><path d="M19 7.5v6M19 13.5l-2 5M19 13.5l2 5M16.5 10h5" ${stroke(c, 1.6)}/>`,
  bell: (c) =>
    `<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z" ${stroke(c)}/><path d="M10 20.5a2 2 0 0 0 4 0" ${stroke(c)}/><path d="M12 3v2" ${stroke(c)}/>`,
  // The filled disc comes after the sheet to cover its lower right corner, and the white mark
  // comes last to stay visible on the disc.
  list: (c) =>
    `<rect x="4" y="3" width="16" height="18" rx="2.5" ${stroke(c)}/><path d="M8 8h8M8 12h8M8 16h5" ${stroke(c, 1.6)}/><circle cx="18" cy="18" r="4" fill="${c}"/><path d="M18 16v2.3M18 19.8v.1" ${stroke('#fff', 1.5)}/>`,
  expand: (c) =>
    `<path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5M4 4l6 6M20 4l-6 6M4 20l6-6M20 20l-6-6" ${stroke(c, 1.7)}/>`,
  plus: (c) => `<path d="M12 5v14M5 12h14" ${stroke(c, 2.4)}/>`,
  eyeOpen: (c) =>
    `<path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" ${stroke(c)}/><circle cx="12" cy="12" r="3.2" fill="${c}"/>`,
  eyeClose: (c) =>
    `<path d="M2.5 10.5s3.5 5 9.5 5 9.5-5 9.5-5" ${stroke(c)}/><path d="M5.5 13.6L4 16M9.4 15.2l-.6 2.7M14.6 15.2l.6 2.7M18.5 13.6L20 16" ${stroke(c, 1.6)}/>`,
  community: (c) =>
    `<path d="M3 21V10l5-3.5L13 10v11M13 21V5.5L17 3l4 2.5V21M2 21h20" ${stroke(c)}/><path d="M6 13h4M6 16.5h4M16 8.5h2M16 12h2M16 15.5h2" ${stroke(c, 1.6)}/>`,
  headset: (c) =>
    `<path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2" ${stroke(c)}/><rect x="3" y="13" width="4" height="6" rx="1.5" fill="${c}"/><rect x="17" y="13" width="4" height="6" rx="1.5" fill="${c}"/><path d="M19 19c0 1.6-1.8 2.5-5 2.5" ${stroke(c, 1.6)}/>`,
  watch: (c) =>
    `<path d="M8.5 6.5l1-4h5l1 4M8.5 17.5l1 4h5l1-4" ${stroke(c)}/><rect x="6" y="6.5" width="12" height="11" rx="3" ${stroke(c)}/><path d="M12 9.5V12l2 1.5" ${stroke(c, 1.6)}/>`,
  // The arcs have radii 6 and 10 and end at points about that far from (12, 12), which keeps them
  // concentric with the dot.
  radar: (c) =>
    `<circle cx="12" cy="12" r="2" fill="${c}"/><path d="M7.8 16.2a6 6 0 0 1 0-8.4M16.2 7.8a6 6 0 0 1 0 8.4M4.9 19.1a10 10 0 0 1 0-14.2M19.1 4.9a10 10 0 0 1 0 14.2" ${stroke(c)}/>`,
  sos: (c) =>
    `<circle cx="12" cy="12" r="9.5" ${stroke(c)}/><text x="12" y="15.2" font-size="8" font-weight="700" text-anchor="middle" fill="${c}" font-family="Arial, sans-serif">SOS</text>`,
  door: (c) =>
    `<path d="M5 21V3.5h10V21M3 21h14" ${stroke(c)}/><circle cx="12" cy="12.5" r="1" fill="${c}"/><rect x="18" y="8" width="3" height="9" rx="1" fill="${c}"/>`,
  smoke: (c) =>
    `<ellipse cx="12" cy="15" rx="8.5" ry="4" ${stroke(c)}/><path d="M3.5 15v-2c0-2.2 3.8-4 8.5-4s8.5 1.8 8.5 4v2" ${stroke(c)}/><path d="M9 5c1-1 2-1 3 0s2 1 3 0" ${stroke(c, 1.5)}/><circle cx="12" cy="13" r="1.3" fill="${c}"/>`,
  location: (c) =>
    `<path d="M12 2.5a6.5 6.5 0 0 0-6.5 6.5c0 4.8 6.5 11 6.5 11s6.5-6.2 6.5-11A6.5 6.5 0 0 0 12 2.5z" ${stroke(c)}/><circle cx="12" cy="9" r="2.3" fill="${c}"/><path d="M7 21.5h10" ${stroke(c)}/>`,
  // The tick is fixed white on a disc of `c`, as are the marks in `warn` and `arrowDown`, so these
  // three need a colour that contrasts with white.
  check: (c) => `<circle cx="12" cy="12" r="10" fill="${c}"/><path d="M7 12.3l3.2 3.2L17 8.7" ${stroke('#fff', 2.2)}/>`,
  warn: (c) => `<path d="M12 2.8l10 17.5H2z" fill="${c}"/><path d="M12 9v5.5M12 17.2v.3" ${stroke('#fff', 2.2)}/>`,
  arrowDown: (c) =>
    `<circle cx="12" cy="12" r="10" fill="${c}"/><path d="M12 7v10M8 13l4 4 4-4" ${stroke('#fff', 2.2)}/>`,
  box: (c) =>
    `<path d="M3 8l9-4.5L21 8v9l-9 4.5L3 17z" ${stroke(c)}/><path d="M3 8l9 4.5L21 8M12 12.5v9" ${stroke(c, 1.5)}/>`,
  book: (c) =>
    `<path d="M4 4.5h6a2 2 0 0 1 2 2v14a2 2 0 0 0-2-2H4zM20 4.5h-6a2 2 0 0 0-2 2v14a2 2 0 0 1 2-2h6z" ${stroke(c)}/>`,
  home: (c) =>
    `<path d="M3 11l9-7.5 9 7.5M5.5 9v11.5h13V9" ${stroke(c, 2)}/><path d="M10 20.5v-6h4v6" ${stroke(c, 2)}/>`,
};
