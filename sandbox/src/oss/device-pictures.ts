// Product pictures of the device types, 300 × 300: each device drawn as it looks on the shelf, on a soft
// ground with a shadow, so the add and bind screens can be told apart at a glance.

const frame = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300" font-family="Arial, sans-serif">
<rect width="300" height="300" rx="40" fill="#f5f7f6"/>
<ellipse cx="150" cy="262" rx="96" ry="12" fill="#e0e5e2"/>
${body}</svg>`;

/**
 * Bodies for `frame`: bare shapes in its 300 × 300 units, with no svg root of their own, pasted in
 * after the ground and the shadow so that they paint on top. Order inside a body matters too. In
 * `watch` the straps come first and the case covers their inner ends: the upper strap runs from y
 * 28 to 98 while the case starts at 78, which hides 20 units of it. Text in a body names no font,
 * as it inherits the family set on the frame's root. The keys are the names that `devicePicture`
 * accepts.
 */
const DEVICES: Record<string, string> = {
  watch: `<rect x="112" y="28" width="76" height="70" rx="14" fill="#2f3a36"/>
<rect x="112" y="202" width="76" height="58" rx="14" fill="#2f3a36"/>
<rect x="86" y="78" width="128" height="144" rx="34" fill="#3d4a45"/>
<rect x="98" y="90" width="104" height="120" rx="24" fill="#10201a"/>
<text x="150" y="146" font-size="34" font-weight="700" fill="#fff" text-anchor="middle">10:08</text>
<path d="M150 186s-16-9-16-19c0-5 4-9 8-9 3 0 6 2 8 5 2-3 5-5 8-5 4 0 8 4 8 9 0 10-16 19-16 19z" fill="#ff5a6a"/>
<rect x="214" y="132" width="10" height="26" rx="4" fill="#2a775e"/>`,
  sleep: `<rect x="38" y="150" width="224" height="70" rx="18" fill="#ece6f7" stroke="#c9b8ea" stroke-width="4"/>
<path d="M60 185h180" stroke="#c9b8ea" stroke-width="4" stroke-dasharray="10 10"/>
<rect x="112" y="96" width="76" height="62" rx="14" fill="#8a38f5"/>
<circle cx="150" cy="127" r="9" fill="#d9c6fb"/>
<path d="M188 127c34 0 40-40 70-40" fill="none" stroke="#6b6b6b" stroke-width="6" stroke-linecap="round"/>`,
  sos: `<rect x="70" y="60" width="160" height="180" rx="30" fill="#ffffff" stroke="#d9dcdb" stroke-width="4"/>
<circle cx="150" cy="140" r="58" fill="#d43a47"/>
<circle cx="150" cy="140" r="46" fill="#e65460"/>
<text x="150" y="153" font-size="36" font-weight="700" fill="#fff" text-anchor="middle">SOS</text>
<circle cx="150" cy="216" r="6" fill="#2a775e"/>`,
  radar: `<rect x="66" y="70" width="168" height="160" rx="26" fill="#ffffff" stroke="#d9dcdb" stroke-width="4"/>
<rect x="84" y="88" width="132" height="100" rx="16" fill="#233047"/>
<circle cx="150" cy="138" r="8" fill="#6fb4ff"/>
<path d="M128 116a30 30 0 0 0 0 44M172 116a30 30 0 0 1 0 44M114 102a50 50 0 0 0 0 72M186 102a50 50 0 0 1 0 72" fill="none" stroke="#6fb4ff" stroke-width="6" stroke-linecap="round"/>
<circle cx="150" cy="210" r="6" fill="#2a775e"/>`,
  door: `<rect x="70" y="64" width="70" height="176" rx="16" fill="#ffffff" stroke="#d9dcdb" stroke-width="4"/>
<circle cx="105" cy="96" r="7" fill="#2a775e"/>
<rect x="162" y="104" width="52" height="116" rx="14" fill="#ffffff" stroke="#d9dcdb" stroke-width="4"/>
<path d="M146 130v60" stroke="#b4591b" stroke-width="4" stroke-dasharray="6 8"/>`,
  smoke: `<ellipse cx="150" cy="150" rx="100" ry="38" fill="#ffffff" stroke="#d9dcdb" stroke-width="4"/>
<path d="M50 150v18c0 21 45 38 100 38s100-17 100-38v-18" fill="#eef0ef" stroke="#d9dcdb" stroke-width="4"/>
<path d="M104 146h92M114 158h72M114 134h72" stroke="#b9bfbc" stroke-width="6" stroke-linecap="round"/>
<circle cx="214" cy="148" r="6" fill="#d43a47"/>
<path d="M132 84c8-10 16-10 24 0s16 10 24 0" fill="none" stroke="#9aa29e" stroke-width="5" stroke-linecap="round"/>`,
};

/** The product picture of a device type, or null for a type that has none. */
export function devicePicture(name: string): string | null {
  // The own-property test keeps names that a plain object inherits from passing as devices:
  // `toString` would index to a function, whose source text `frame` would then paste into the
  // picture. Keys match exactly, so `radar` gives a picture while `Radar` gives null. The frame is
  // added on the call, so the table holds bodies alone.
  return Object.hasOwn(DEVICES, name) ? frame(DEVICES[name]) : null;
}
