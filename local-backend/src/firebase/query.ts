import { getAt, isObject, splitPath, type Json, type JsonObject } from './tree.js';

/** A query as the client sends it: start, end, limit, the side the limit counts from, the index. */
export interface WireQuery {
  sp?: Json;
  sn?: string;
  sin?: boolean;
  ep?: Json;
  en?: string;
  ein?: boolean;
  l?: number;
  vf?: 'l' | 'r';
  i?: string;
}

const MIN_NAME = '[MIN_NAME]';
const MAX_NAME = '[MAX_NAME]';
const INT_KEY = /^-?\d{1,10}$/;

function isIntKey(k: string): boolean {
  if (!INT_KEY.test(k)) return false;
  const n = Number(k);
  return n >= -2147483648 && n <= 2147483647 && String(n) === k;
}

/** Key order of the database: 32-bit integer keys first by value, then the rest as text. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  if (a === MIN_NAME || b === MAX_NAME) return -1;
  if (b === MIN_NAME || a === MAX_NAME) return 1;
  const ai = isIntKey(a);
  const bi = isIntKey(b);
  if (ai && bi) return Number(a) - Number(b) || a.length - b.length;
  if (ai) return -1;
  if (bi) return 1;
  return a < b ? -1 : 1;
}

function typeRank(v: Json): number {
  if (v === null) return 0;
  if (v === false) return 1;
  if (v === true) return 2;
  if (typeof v === 'number') return 3;
  if (typeof v === 'string') return 4;
  return 5;
}

/** Value order of the database: null, false, true, numbers, texts, objects. */
export function compareValues(a: Json, b: Json): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

export function isDefaultQuery(q: unknown): boolean {
  return !isObject(q) || Object.keys(q).length === 0;
}

/** The part of `node` a query selects; a node without children is answered whole. */
export function applyQuery(node: Json, q: WireQuery): Json {
  if (!isObject(node)) return node;
  const index = q.i;
  const byKey = index === '.key' || index === undefined; // without priorities the default order is the key order
  const indexOf = (key: string, value: Json): Json =>
    index === '.key' ? key : index === '.value' ? value : index === undefined ? null : getAt(value, splitPath(index));

  const compare = (a: [string, Json], b: [string, Json]): number => {
    if (!byKey) {
      const c = compareValues(a[1], b[1]);
      if (c !== 0) return c;
    }
    return compareKeys(a[0], b[0]);
  };
  // [key, index value] pairs in query order
  let items: [string, Json][] = Object.entries(node).map(([k, v]) => [k, indexOf(k, v)]);
  items.sort(compare);

  const bound = (value: Json, name: string): [string, Json] => [name, value];
  // On the key index the bound's value is itself a key.
  const cmpToBound = (item: [string, Json], b: [string, Json]): number =>
    index === '.key' ? compareKeys(item[0], typeof b[1] === 'string' ? b[1] : JSON.stringify(b[1])) : compare(item, b);

  if ('sp' in q) {
    const inclusive = q.sin !== false;
    const name = q.sn ?? (inclusive ? MIN_NAME : MAX_NAME);
    const b = bound(q.sp ?? null, name);
    items = items.filter((it) => (inclusive ? cmpToBound(it, b) >= 0 : cmpToBound(it, b) > 0));
  }
  if ('ep' in q) {
    const inclusive = q.ein !== false;
    const name = q.en ?? (inclusive ? MAX_NAME : MIN_NAME);
    const b = bound(q.ep ?? null, name);
    items = items.filter((it) => (inclusive ? cmpToBound(it, b) <= 0 : cmpToBound(it, b) < 0));
  }
  if (typeof q.l === 'number' && q.l >= 0) {
    items = q.vf === 'r' ? items.slice(Math.max(0, items.length - q.l)) : items.slice(0, q.l);
  }
  if (items.length === 0) return null;
  const out: JsonObject = {};
  for (const [k] of items) out[k] = node[k] ?? null;
  return out;
}
