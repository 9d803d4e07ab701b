const KB = 1024;
const MB = 1024 * 1024;

// Cut, not rounded, to two decimals, with trailing zeros dropped. Integer steps keep 1023.99 from
// turning into 1024 through floating-point error.
function cutToHundredths(bytes: number, unit: number): string {
  const whole = Math.floor(bytes / unit);
  const hundredths = Math.floor(((bytes - whole * unit) * 100) / unit);
  if (hundredths === 0) return String(whole);
  return `${whole}.${String(hundredths).padStart(2, '0').replace(/0$/, '')}`;
}

/** The cache size as the settings screen shows it: "512B", "1.5KB", "1023.99KB", "2.25M". */
export function cacheSizeText(size: number): string {
  const bytes = Number.isFinite(size) && size > 0 ? Math.floor(size) : 0;
  if (bytes < KB) return `${bytes}B`;
  if (bytes < MB) return `${cutToHundredths(bytes, KB)}KB`;
  return `${cutToHundredths(bytes, MB)}M`;
}
