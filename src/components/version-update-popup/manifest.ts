import type { PlatformName } from '@/platform';

/** One offered version, as the popup shows and installs it. */
export interface VersionOffer {
  versionCode?: number | string;
  version?: string;
  /** Release notes, formatted (HTML) text from the help site: sanitise before showing. */
  versionInfo?: string;
  downloadUrl?: string;
  /** "wgt": a resource update that takes effect after a restart; anything else: a full package. */
  packageType?: string;
  forceUpdate?: boolean;
  /** Hex SHA-256 of the package, when the operators publish it. */
  sha256?: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

// The manifest is edited by hand; "true" and 1 mean the same as true, and "false" must not force.
function flagOf(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

/** Reads an offer out of whatever the manifest holds, keeping only fields of the expected kinds. */
export function readOffer(value: unknown): VersionOffer {
  if (!isRecord(value)) return {};
  const offer: VersionOffer = {};
  const code = value.versionCode;
  if (typeof code === 'number' || typeof code === 'string') offer.versionCode = code;
  const version = textOf(value.version);
  if (version !== undefined) offer.version = version;
  if (typeof value.versionInfo === 'string') offer.versionInfo = value.versionInfo;
  if (typeof value.downloadUrl === 'string') offer.downloadUrl = value.downloadUrl.trim();
  if (typeof value.packageType === 'string') offer.packageType = value.packageType;
  if (value.forceUpdate !== undefined) offer.forceUpdate = flagOf(value.forceUpdate);
  if (typeof value.sha256 === 'string' && value.sha256.trim() !== '') offer.sha256 = value.sha256.trim().toLowerCase();
  return offer;
}

/** The offer for this phone: the top level everywhere but on iOS, which reads `iosInfo` (null when absent). */
export function offerFor(manifest: unknown, platform: PlatformName): VersionOffer | null {
  if (!isRecord(manifest)) return null;
  if (platform === 'ios') return isRecord(manifest.iosInfo) ? readOffer(manifest.iosInfo) : null;
  return readOffer(manifest);
}

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** Whether the offer's version code, a whole number, is above the installed one. */
export function isNewer(offer: VersionOffer | null, ownCode: number | string): boolean {
  if (!offer) return false;
  const offered = numberOf(offer.versionCode);
  const own = numberOf(ownCode);
  return Number.isSafeInteger(offered) && Number.isSafeInteger(own) && offered > own;
}

/** Whether the manifest's `userId` names this user (compared as numbers); false when either is missing. */
export function namesUser(manifest: unknown, userId: unknown): boolean {
  if (!isRecord(manifest)) return false;
  const named = numberOf(manifest.userId);
  const own = numberOf(userId);
  return Number.isFinite(named) && Number.isFinite(own) && named === own;
}

/** Packages are installed only from https addresses or from the help site itself. */
export function isTrustedPackageUrl(url: string | undefined, helpSiteUrl: string): boolean {
  if (!url) return false;
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  if (target.protocol === 'https:') return true;
  try {
    const help = new URL(helpSiteUrl);
    return (help.protocol === 'https:' || help.protocol === 'http:') && target.origin === help.origin;
  } catch {
    return false;
  }
}

export async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes);
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A package passes when the offer names no digest, or when its digest is the one named. */
export async function packageMatches(offer: VersionOffer, bytes: ArrayBuffer): Promise<boolean> {
  if (!offer.sha256) return true;
  return (await sha256Hex(bytes)) === offer.sha256;
}
