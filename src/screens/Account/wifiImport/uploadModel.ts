import type { NetInterface } from '#/platform/localServer/types';

export const UPLOAD_PORT = 8080;
/** Largest upload body accepted, in bytes. */
export const MAX_UPLOAD_BYTES = 64 * 1024;
/** Most words one upload may carry. */
export const MAX_UPLOAD_LINES = 2000;

/**
 * The address to serve on: of every interface, in the listed order, only its first IPv4 address
 * counts; the first such address in 192.168 wins. Null when none does.
 */
export function chooseUploadAddress(interfaces: readonly NetInterface[]): string | null {
  for (const itf of interfaces) {
    const first = itf.addresses.find((a) => a.family === 'IPv4');
    if (first && first.address.startsWith('192.168')) return first.address;
  }
  return null;
}

// No look-alike letters (i, l, o): the token is read off the phone and typed on a computer.
const TOKEN_LETTERS = 'abcdefghjkmnpqrstuvwxyz';

/** A short typeable path segment that keeps other devices on the network away from the form. */
export function makeUploadToken(randomBytes: Uint8Array): string {
  let token = '';
  for (let i = 0; i < 4; i++) token += TOKEN_LETTERS[(randomBytes[i] ?? 0) % TOKEN_LETTERS.length];
  return token;
}

/** Whether a path segment has the form of a token, so that it could be one. */
export const isTokenShaped = (segment: string): boolean => segment.length === 4 && Array.from(segment).every((c) => TOKEN_LETTERS.includes(c));

export const uploadAddress = (ip: string, token: string): string => `http://${ip}:${UPLOAD_PORT}/${token}`;

/**
 * The words of a browser's upload of the form: every line trimmed, blank ones dropped, then the
 * multipart envelope (opening boundary, the part's header line, closing boundary) taken off.
 * Null when nothing is left.
 */
export function parseUploadLines(body: string): string[] | null {
  const lines = body
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  if (lines.length < 3) return null;
  const words = lines.slice(2, -1);
  return words.length > 0 ? words : null;
}

/** The upload form; it has no action, so it posts back to the address it was loaded from. */
export const uploadHtml = `<!DOCTYPE html>
<html>
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>上传单词</title></head>
<body style="padding: 24px">
<h2>上传单词，一行一个单词</h2>
<form method="POST" enctype="multipart/form-data">
<textarea name="words" placeholder="一行一个单词" rows="10" cols="50"></textarea>
<br><br>
<button type="submit">确认上传</button>
</form>
</body>
</html>
`;
