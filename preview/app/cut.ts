// A text drawn in the panel or the phone, cut to a size: a page can hand the app a text
// of any length (a share title of megabytes), and drawing it whole stops the tab.

/** The text cut to `limit` characters, saying how long it was. */
export function cut(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit)}… (${text.length} characters)` : text;
}
