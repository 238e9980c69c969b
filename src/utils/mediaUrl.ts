import { config } from '#/config';

/** Turns a media path from the backend into an absolute address; none for an empty path. */
export function mediaUrl(path: string | null | undefined): string | null {
  if (path === null || path === undefined || path === '') return null;
  const p = path.trim();
  if (p.startsWith('http://') || p.startsWith('https://')) return p;
  return config.apiBaseUrl + (p.startsWith('/') ? p.slice(1) : p);
}
