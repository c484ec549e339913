import { expect } from 'vitest';
import type { Standin } from '../../server/src/testing';
import type { LoggedRequest } from '../../server/src/testControl';

/**
 * One row of a service contract table: calling `call` must send exactly one request with
 * this verb, path (without the base) and fields, and hand back the reply as `expectReply` says.
 */
export interface ContractRow {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  /** Exact form fields of a POST, in order. */
  form?: Record<string, string>;
  /** Exact query parameters of a GET. */
  query?: Record<string, string>;
  /** Base the request must reach (default "api"). */
  base?: LoggedRequest['base'];
  /** Scripted reply for the path (default: the stand-in's own handler). */
  reply?: unknown;
  /** Checks the value `call` yielded (default: it is an object). */
  expectReply?: (value: unknown) => void;
  /** Token header the request must carry; null when the request must carry none. */
  token?: string | null;
}

export async function runContractRow(s: Standin, row: ContractRow): Promise<void> {
  if (row.reply !== undefined) {
    s.script({ path: row.path, body: row.reply, times: 1 });
  }
  const before = s.requests().length;
  const value = await row.call();
  const sent = s.requests().slice(before).filter((r) => r.path === row.path);
  expect(sent, `${row.name}: one request to ${row.path}`).toHaveLength(1);
  const r = sent[0]!;
  expect(r.method, `${row.name}: verb`).toBe(row.method);
  expect(r.base, `${row.name}: base`).toBe(row.base ?? 'api');
  if (row.form) {
    expect(r.form, `${row.name}: form fields`).toEqual(row.form);
    expect(Object.keys(r.form), `${row.name}: field order`).toEqual(Object.keys(row.form));
  }
  if (row.query) expect(r.query, `${row.name}: query`).toEqual(row.query);
  if (row.token !== undefined) expect(r.token, `${row.name}: token`).toBe(row.token);
  if (row.expectReply) row.expectReply(value);
  else expect(typeof value, `${row.name}: reply`).toBe('object');
}
