/**
 * Which outside addresses the app follows. Addresses come from the server and from Markdown
 * the server or the AI wrote, so they are checked by parsing, never by string prefixes.
 */

function parse(url: string): URL | null {
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

/** True for an absolute http or https address: the only links Markdown text may open. */
export function isWebLink(url: string | null | undefined): boolean {
  if (!url) return false;
  const u = parse(url);
  return !!u && (u.protocol === 'https:' || u.protocol === 'http:') && u.hostname !== '';
}

/** True when the in-app web view may show the page: https, no credentials, default port, a listed host. */
export function isInAppWebPage(url: string, hosts: readonly string[]): boolean {
  const u = parse(url);
  if (!u || u.protocol !== 'https:' || u.username !== '' || u.password !== '' || u.port !== '') return false;
  const host = u.hostname.toLowerCase();
  return hosts.some((h) => h.toLowerCase() === host);
}

/** What the web view does with a navigation of its top frame. */
export type WebNavigation = 'load' | 'external' | 'block';

/**
 * A listed https page loads in the view; any other web address goes to the system browser;
 * everything else (javascript:, data:, file:, app schemes) is dropped.
 */
export function webViewNavigation(url: string, hosts: readonly string[]): WebNavigation {
  if (isInAppWebPage(url, hosts)) return 'load';
  if (isWebLink(url)) return 'external';
  return 'block';
}
