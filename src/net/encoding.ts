/** Percent-encodes a form component from UTF-8: letters, digits and "*-._" stay, space becomes "+". */
export function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The form body of a field map: the pairs in map order as key=value joined by "&". */
export function formEncode(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${formComponent(k)}=${formComponent(v)}`)
    .join('&');
}

export type QueryValue = string | number | boolean;

/**
 * A path with its query string: `query('/mobileWord/search', {word: 'a&b', word_type: 'all'})`
 * gives "/mobileWord/search?word=a%26b&word_type=all". Every value is percent-encoded as a
 * query component, so a value can never add or change a parameter.
 */
export function query(path: string, params: Record<string, QueryValue>): string {
  const parts = Object.entries(params).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

/** The charset a reply's Content-Type names or implies. */
export function replyCharset(contentType: string | null): string {
  const ct = (contentType ?? '').toLowerCase();
  const m = /charset\s*=\s*"?([^";\s]+)"?/.exec(ct);
  if (m) return m[1]!;
  const mime = ct.split(';')[0]!.trim();
  return mime === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

/** Decodes reply bytes by charset; Latin-1 maps each byte to the same code point. */
export function decodeBody(bytes: Uint8Array, charset: string): string {
  const cs = charset.toLowerCase();
  if (cs === 'iso-8859-1' || cs === 'latin1' || cs === 'latin-1') {
    let out = '';
    for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
    return out;
  }
  try {
    return new TextDecoder(cs).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}
