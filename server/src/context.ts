import type Database from 'better-sqlite3';
import type { TestControl } from './testControl';

/** Settings of the stand-in; every secret comes from the environment or the dev secrets file. */
export interface Secrets {
  /** Token the app sends while nobody is logged in, for the book catalogue. */
  guestToken: string;
  /** AES-128 key (16 characters) shared with the app for the SMS request token. */
  smsKey: string;
  /** The IV (16 characters, a second fixed text) of that encryption. */
  smsIv: string;
  /** Object-store credentials. */
  ossAccessKeyId: string;
  ossAccessKeySecret: string;
  ossBucket: string;
}

export interface User {
  id: number;
  phone: string;
  nick: string;
  avatar: string;
  token: string;
  duobi: number;
}

export interface Ctx {
  db: Database.Database;
  control: TestControl;
  secrets: Secrets;
  /** Milliseconds since the epoch; tests may replace it. */
  now: () => number;
  /** True when the test control routes are enabled. */
  testMode: boolean;
  /** Folder of the exported web app, or null. */
  webDir: string | null;
}
