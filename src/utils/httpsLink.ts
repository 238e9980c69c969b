/**
 * True for an absolute https address, the only kind of link from the backend's content that the
 * app hands to another app (a relative path, http:, javascript:, intent: ... never leave it).
 */
export function isHttpsLink(link: string): boolean {
  if (!URL.canParse(link)) return false;
  const url = new URL(link);
  return url.protocol === 'https:' && url.hostname !== '';
}
