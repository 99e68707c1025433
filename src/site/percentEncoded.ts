// One character written as a URL escape: its UTF-8 bytes, each as `%XX` in upper-case
// hex. Half of a surrogate pair has no UTF-8 form (encodeURIComponent would throw): it
// becomes the replacement character, as a browser's own encoder writes it.

const LONE_SURROGATE = /^[\uD800-\uDFFF]$/;

export function percentEncoded(character: string): string {
  if (LONE_SURROGATE.test(character)) {
    return '%EF%BF%BD';
  }
  const code = character.charCodeAt(0);
  return code < 0x80
    ? `%${code.toString(16).toUpperCase().padStart(2, '0')}`
    : encodeURIComponent(character);
}
