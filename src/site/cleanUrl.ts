// The host an address names, for a screen's title: a plain text cut, never a parse.

/**
 * After "//" the piece up to the next "/", otherwise everything before the first "/";
 * then cut at ":" and "?".
 */
export function cleanUrl(text: string): string {
  const host = text.includes('//') ? (text.split('/')[2] ?? '') : (text.split('/')[0] ?? '');
  return (host.split(':')[0] ?? '').split('?')[0] ?? '';
}
