import { hmacSha1Base64, md5Base64 } from '#/lib/crypto';
import { rfc1123Date } from '#/lib/httpDate';
import { formatLocalDate } from '#/lib/localDateTime';
import { fileExtension, mimeTypeForPath } from '#/lib/mime';
import { http } from '#/platform/http';
import { requestHeaders } from '#/platform/requestHeaders';
import type { UploadFileOSSConfig } from './UploadFileOSSConfig';

export interface OSSPutResult {
  statusCode: number;
  /** Bytes uploaded when the status is 200, else 0. */
  size: number;
  /** The object's address when the status is 200, else "". */
  downloadUrl: string;
  requestId: string | null;
  url: string;
}

/** The signed parts of one PUT, kept apart so the signature can be checked on its own. */
export interface OSSSignedPut {
  address: string;
  headers: Record<string, string>;
  stringToSign: string;
}

/**
 * Uploads pictures to the object store with one signed PUT (header signature, version 1).
 * Overwriting is forbidden, so a second upload under the same key is refused (409).
 */
export class UploadFileOSSClient {
  config!: UploadFileOSSConfig;

  private readonly now: () => Date;
  private readonly dateInOssHeader: boolean;

  /**
   * `dateInOssHeader`: also send the date as "x-oss-date" (covered by the signature), for
   * platforms whose HTTP stack drops the "Date" header.
   */
  constructor(opts: { now?: () => Date; dateInOssHeader?: boolean } = {}) {
    this.now = opts.now ?? (() => new Date());
    this.dateInOssHeader = opts.dateInOssHeader ?? requestHeaders.forbidsDateHeader;
  }

  /**
   * Key of an avatar: "avatar/<local day>/<random 0-999999><epoch ms><extension>". `random`
   * gives a number in [0, 1).
   */
  static avatarKey(localPath: string, now: Date = new Date(), random: () => number = Math.random): string {
    const n = Math.min(999_999, Math.floor(random() * 1_000_000));
    // A path without an extension (a blob address, say) would end the key in a piece of its host.
    return `avatar/${formatLocalDate(now)}/${n}${now.getTime()}${fileExtension(localPath) || '.jpg'}`;
  }

  /** Key of a note picture: "note/<local day>/<epoch ms><extension>". */
  static noteImageKey(localPath: string, now: Date = new Date()): string {
    return `note/${formatLocalDate(now)}/${now.getTime()}${fileExtension(localPath)}`;
  }

  /** Uploads the bytes as the object `objectKey` (no leading slash). Every HTTP status becomes a result. */
  async putObject(objectKey: string, bytes: Uint8Array): Promise<OSSPutResult> {
    const put = this.signPut(objectKey, bytes);
    const res = await http.fetch(put.address, { method: 'PUT', headers: put.headers, body: bytes });
    // The body is not needed, but reading it releases the connection.
    await res.arrayBuffer().catch(() => undefined);
    const ok = res.status === 200;
    return {
      statusCode: res.status,
      size: ok ? bytes.length : 0,
      downloadUrl: ok ? put.address : '',
      requestId: res.headers.get('x-oss-request-id'),
      url: '',
    };
  }

  signPut(objectKey: string, bytes: Uint8Array): OSSSignedPut {
    const { accessKeyId, accessKeySecret, bucketName } = this.config;
    const date = this._requestTime();
    const contentMd5 = md5Base64(bytes);
    const contentType = mimeTypeForPath(objectKey) ?? 'application/octet-stream';
    const extra: Record<string, string> = this.dateInOssHeader
      ? { 'x-oss-date': date, 'x-oss-forbid-overwrite': 'true' }
      : { 'x-oss-forbid-overwrite': 'true' };
    const stringToSign = [
      'PUT',
      contentMd5,
      contentType,
      date,
      this._buildCanonicalizedOSSHander(extra),
      `/${bucketName}/${objectKey}`,
    ].join('\n');
    const signature = hmacSha1Base64(accessKeySecret, stringToSign);
    return {
      address: this.objectAddress(objectKey),
      headers: {
        'content-length': String(bytes.length),
        'content-type': contentType,
        date,
        authorization: `OSS ${accessKeyId}:${signature}`,
        'content-md5': contentMd5,
        ...extra,
      },
      stringToSign,
    };
  }

  objectAddress(objectKey: string): string {
    const { endpoint, bucketName } = this.config;
    if (/^https?:\/\//i.test(endpoint)) return `${endpoint.replace(/\/+$/, '')}/${bucketName}/${objectKey}`;
    return `https://${bucketName}.${endpoint}/${objectKey}`;
  }

  /** The "x-oss-" headers in canonical form: lower-case keys, trimmed, sorted, one per line. */
  _buildCanonicalizedOSSHander(headers: Record<string, string>): string {
    return this._sortByLowerKey(headers)
      .filter(([k]) => k.startsWith('x-oss-'))
      .map(([k, v]) => `${k}:${v}`)
      .join('\n');
  }

  _sortByLowerKey(headers: Record<string, string>): [string, string][] {
    return Object.entries(headers)
      .map(([k, v]): [string, string] => [k.trim().toLowerCase(), v.trim()])
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }

  _requestTime(): string {
    return rfc1123Date(this.now());
  }
}
