/** The portrait every new account starts with. */
export function defaultAvatarSvg(): string {
  // Shapes paint in document order, so the hair path has to follow the head circle it covers, and
  // the collar line has to follow the body it lies on. The markup takes no input, so repeated
  // calls return the same string.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#dff3e8"/><stop offset="1" stop-color="#a9dcc3"/></linearGradient></defs>
<rect width="200" height="200" fill="url(#g)"/>
<circle cx="100" cy="82" r="38" fill="#f6d7bf"/>
<path d="M62 78c0-26 17-42 38-42s38 16 38 42c-6-12-20-18-38-18s-32 6-38 18z" fill="#d9d9d9"/>
<circle cx="86" cy="84" r="4" fill="#5a4636"/><circle cx="114" cy="84" r="4" fill="#5a4636"/>
<path d="M88 100c7 6 17 6 24 0" fill="none" stroke="#c0785a" stroke-width="4" stroke-linecap="round"/>
<path d="M36 200c4-40 30-64 64-64s60 24 64 64z" fill="#2a775e"/>
<path d="M84 138l16 20 16-20" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
</svg>`;
}
