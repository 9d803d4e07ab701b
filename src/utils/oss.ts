import { heanOssUrl } from '@/app/settings';

/** The address of a picture in object storage; an empty path is no picture at all, not the storage's root. */
export function ossUrl(path: string | null | undefined): string {
  const trimmed = typeof path === 'string' ? path.trim() : '';
  if (!trimmed) return '';
  return `${heanOssUrl}${trimmed.startsWith('/') ? '' : '/'}${trimmed}`;
}
