/**
 * Build-time configuration. Expo inlines every `process.env.EXPO_PUBLIC_*` read below when it
 * bundles the app, so each must stay a literal property access.
 *
 * When a base is not configured, the app talks to the origin it was served from (the web
 * build served by the stand-in), or to the stand-in on this machine.
 */
function defaultOrigin(): string {
  const loc = typeof window !== 'undefined' ? window.location : undefined;
  if (loc && typeof loc.origin === 'string' && loc.origin.startsWith('http')) return loc.origin;
  return 'http://127.0.0.1:8787';
}

const origin = defaultOrigin();

/** The partner whose study content the home tab links to: its pages open in the in-app web view. */
export const PARTNER_HOSTS: readonly string[] = ['partner.morvit.com'];

/** A server base as the request code joins it (base + "/path"): surrounding spaces and trailing slashes go. */
export function trimBase(base: string): string {
  return base.trim().replace(/\/+$/, '');
}

export interface AppConfig {
  /** API base for region "CN". */
  mainApiBase: string;
  /** API base for any other region. */
  overseasApiBase: string;
  /** Base of the translation server. */
  translateBase: string;
  /** Base of the content server (word and sentence audio, images, videos, white noise). */
  contentBase: string;
  /** Object store: endpoint host URLs for the two regions, bucket and credentials. */
  ossEndpoint: string;
  ossEndpointOverseas: string;
  ossBucket: string;
  ossAccessKeyId: string;
  ossAccessKeySecret: string;
  /** Token for anonymous catalogue requests (32 lowercase hex digits). */
  guestApiToken: string;
  /** AES-128 key shared with the server for the SMS request token. */
  smsKey: string;
  /** The IV of that encryption: a second fixed text of 16 characters, shared with the server. */
  smsIv: string;
  /** Hosts the in-app web view may open (https only). */
  webViewHosts: string[];
  /** The app's identifier in the Android store, for the store-rating link. */
  appStoreId: string;
  /** The product web site (the agreement pages add their paths to it). */
  productSite: string;
  /** The developer's profile page on the social network the me tab links to. */
  authorProfileUrl: string;
  /** The desktop client's download site (https). */
  pcDownloadSite: string;
  /** The author's contact address, shown on the account page. */
  authorEmail: string;
  /** The product web site's filing number, shown on the account page. */
  filingNumber: string;
  /** The PDF web server: an exported word list is at this base + "/pdfv2/" + its id. */
  pdfBase: string;
  /** Test build: Playwright may drive the platform stand-ins through window.__morvitTest. */
  e2e: boolean;
}

export const config: AppConfig = {
  mainApiBase: trimBase(process.env.EXPO_PUBLIC_API_BASE || `${origin}/api`),
  overseasApiBase: trimBase(process.env.EXPO_PUBLIC_API_BASE_OVERSEAS || `${origin}/api-overseas`),
  translateBase: trimBase(process.env.EXPO_PUBLIC_TRANSLATE_BASE || `${origin}/translate`),
  contentBase: trimBase(process.env.EXPO_PUBLIC_CONTENT_BASE || `${origin}/content`),
  ossEndpoint: trimBase(process.env.EXPO_PUBLIC_OSS_ENDPOINT || `${origin}/oss`),
  ossEndpointOverseas: trimBase(process.env.EXPO_PUBLIC_OSS_ENDPOINT_OVERSEAS || `${origin}/oss`),
  ossBucket: process.env.EXPO_PUBLIC_OSS_BUCKET || '',
  ossAccessKeyId: process.env.EXPO_PUBLIC_OSS_ACCESS_KEY_ID || '',
  ossAccessKeySecret: process.env.EXPO_PUBLIC_OSS_ACCESS_KEY_SECRET || '',
  guestApiToken: process.env.EXPO_PUBLIC_GUEST_TOKEN || '',
  smsKey: process.env.EXPO_PUBLIC_SMS_KEY || '',
  smsIv: process.env.EXPO_PUBLIC_SMS_IV || '',
  webViewHosts: [
    ...new Set([
      ...(process.env.EXPO_PUBLIC_WEBVIEW_HOSTS || '')
        .split(',')
        .map((h) => h.trim().toLowerCase())
        .filter(Boolean),
      ...PARTNER_HOSTS,
    ]),
  ],
  appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID || 'com.morvit.app',
  productSite: process.env.EXPO_PUBLIC_PRODUCT_SITE || 'https://www.morvit.com',
  authorProfileUrl: process.env.EXPO_PUBLIC_AUTHOR_PROFILE_URL || 'https://weibo.com/morvit',
  pcDownloadSite: process.env.EXPO_PUBLIC_PC_DOWNLOAD_SITE || 'https://pc.morvit.com',
  authorEmail: process.env.EXPO_PUBLIC_AUTHOR_EMAIL || 'hello@morvit.com',
  filingNumber: process.env.EXPO_PUBLIC_FILING_NUMBER || '',
  pdfBase: trimBase(process.env.EXPO_PUBLIC_PDF_BASE || origin),
  e2e: process.env.EXPO_PUBLIC_E2E === '1',
};
