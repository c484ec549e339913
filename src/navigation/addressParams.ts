/**
 * Page parameters as a web address holds them. The navigator writes a page's parameters into its
 * address and reads them back on a reload or a pasted link: there every value is text (a list
 * of one is a single text), anything may be missing, and a learner may have typed rubbish.
 */

type Primitive = string | number | boolean;

const isPrimitive = (v: unknown): v is Primitive => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

/**
 * The parameters that can go into an address: texts, numbers, flags and lists of them. Maps
 * (and lists holding maps) stay in memory only; written into an address they would read
 * "[object Object]". A page that needs them after a reload finds them again from its ids.
 */
export function addressableParams(params: object | undefined): Record<string, Primitive | Primitive[]> | undefined {
  if (!params) return params;
  const kept: Record<string, Primitive | Primitive[]> = {};
  for (const [key, value] of Object.entries(params)) {
    if (isPrimitive(value)) kept[key] = value;
    else if (Array.isArray(value) && value.every(isPrimitive)) kept[key] = value;
  }
  return kept;
}

interface StateLike {
  routes: readonly { params?: object; state?: StateLike }[];
}

/** The navigation state with only the parameters an address can hold. */
export function addressableState<S extends StateLike>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((r) => ({ ...r, params: addressableParams(r.params), ...(r.state ? { state: addressableState(r.state) } : {}) })),
  };
}

interface ReadStateLike {
  routes: readonly { name: string; params?: object; state?: ReadStateLike }[];
}

/**
 * A state read back from an address, with the parameters as the pages take them: a key the
 * address repeats (`?word=a&word=b`, read as a list) gives its first value, unless `listsOf`
 * names it among the route's list parameters.
 */
export function singleValuedState<S extends ReadStateLike>(state: S, listsOf: (name: string) => readonly string[]): S {
  return {
    ...state,
    routes: state.routes.map((r) => {
      const lists = listsOf(r.name);
      const params = r.params
        ? Object.fromEntries(Object.entries(r.params).map(([key, value]: [string, unknown]) => [key, Array.isArray(value) && !lists.includes(key) ? value[0] : value]))
        : r.params;
      return { ...r, params, ...(r.state ? { state: singleValuedState(r.state, listsOf) } : {}) };
    }),
  };
}

/** A text parameter: "" when missing or not text (a number counts as its digits). */
export function textParam(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A whole number parameter, from a number or its digits; `fallback` for anything else. */
export function intParam(v: unknown, fallback: number): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : fallback;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  return fallback;
}

/** An id parameter: its digits as text, or "" when it holds anything else. */
export function idParam(v: unknown): string {
  const t = textParam(v).trim();
  return /^\d+$/.test(t) ? t : '';
}

/**
 * A list of ids: a list, one id as a single text (how an address gives back a list of one), or
 * ids separated by commas; entries that are not ids are dropped.
 */
export function idListParam(v: unknown): string[] {
  const list: unknown[] = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : typeof v === 'number' ? [v] : [];
  return list.map(idParam).filter((id) => id !== '');
}

/** A map parameter handed over in memory; null when it is missing (a reloaded address has none). */
export function mapParam(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}
