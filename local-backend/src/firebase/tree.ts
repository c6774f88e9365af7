// The database tree as plain JSON: objects are never empty, null means "absent".

export type Json = string | number | boolean | null | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

export class InvalidDataError extends Error {}

const FORBIDDEN_KEY_CHARS = /[.#$[\]/]/;

/**
 * A key has 1 to 768 UTF-16 units and no control character or DEL. The slash is refused because
 * splitPath would cut such a key in two.
 */
function isValidKey(key: string): boolean {
  if (key.length === 0 || key.length > 768 || FORBIDDEN_KEY_CHARS.test(key)) return false;
  for (let i = 0; i < key.length; i++) {
    const c = key.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return false;
  }
  return true;
}

/**
 * Empty segments are dropped, so "/a//b/" gives ["a", "b"], and "/" gives an empty list, which
 * stands for the root.
 */
export function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

/** Splits a path from a client, refusing segments that cannot be keys. */
export function splitClientPath(path: string): string[] {
  const segments = splitPath(path);
  if (!segments.every(isValidKey)) throw new InvalidDataError(`Invalid path "${path}"`);
  return segments;
}

export function joinPath(segments: readonly string[]): string {
  return '/' + segments.join('/');
}

/** True when `inner` equals `outer` or lies below it. */
export function isWithin(inner: readonly string[], outer: readonly string[]): boolean {
  if (inner.length < outer.length) return false;
  for (let i = 0; i < outer.length; i++) if (inner[i] !== outer[i]) return false;
  return true;
}

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A missing key or a plain value met on the way gives null. An object comes back as the node
 * itself, not a copy, so changing it changes the tree.
 */
export function getAt(root: Json, segments: readonly string[]): Json {
  let node: Json = root;
  for (const s of segments) {
    if (!isObject(node)) return null;
    // Only own properties count, so a key such as "constructor" reads as absent instead of finding
    // the inherited function.
    node = Object.prototype.hasOwnProperty.call(node, s) ? (node[s] ?? null) : null;
  }
  return node ?? null;
}

/** Sets `value` at `segments` in place and returns the new root; empty parents are pruned. */
export function setAt(root: Json, segments: readonly string[], value: Json): Json {
  const [head, ...rest] = segments;
  if (head === undefined) return value;
  // A null or plain value in the way gives place to a new object, so callers must keep the
  // returned root.
  const obj: JsonObject = isObject(root) ? root : {};
  const child = setAt(Object.prototype.hasOwnProperty.call(obj, head) ? (obj[head] ?? null) : null, rest, value);
  // Pruning climbs with the returns: null at a/b in {a: {b: 1}} empties a, which comes back as
  // null and is deleted from its parent, and the root ends as null.
  if (child === null) delete obj[head];
  else obj[head] = child;
  return Object.keys(obj).length === 0 ? null : obj;
}

export function deepClone<T extends Json>(v: T): T {
  return v === null || typeof v !== 'object' ? v : (JSON.parse(JSON.stringify(v)) as T);
}

export function deepEqual(a: Json, b: Json): boolean {
  if (a === b) return true;
  if (!isObject(a) || !isObject(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEqual(a[k] ?? null, b[k] ?? null));
}

/**
 * Turns what a client sent into stored form: ".value"/".priority" wrappers are dropped, arrays become
 * index-keyed objects, nulls and empty objects vanish, and server values are resolved against the
 * value currently stored at the same place.
 */
export function normalize(raw: unknown, current: Json, now: number): Json {
  if (raw === null || raw === undefined) return null;
  if (typeof raw === 'string' || typeof raw === 'boolean') return raw;
  if (typeof raw === 'number') {
    if (!Number.isFinite(raw)) throw new InvalidDataError('Invalid number');
    return raw;
  }
  if (typeof raw !== 'object') throw new InvalidDataError('Invalid data');
  if (Array.isArray(raw)) {
    const asObject: Record<string, unknown> = {};
    // ["x", null, "y"] ends as {"0": "x", "2": "y"}: the recursion drops the null and the other
    // indexes stay.
    raw.forEach((v: unknown, i) => (asObject[String(i)] = v));
    return normalize(asObject, current, now);
  }
  const obj = raw as Record<string, unknown>;
  // A server value or a ".value" wrapper decides the result alone; keys beside it are not read.
  if ('.sv' in obj) return resolveServerValue(obj['.sv'], current, now);
  if ('.value' in obj) return normalize(obj['.value'], current, now);
  const out: JsonObject = {};
  for (const [key, child] of Object.entries(obj)) {
    if (key === '.priority') continue;
    if (!isValidKey(key)) {
      throw new InvalidDataError(`Invalid key "${key}"`);
    }
    // The stored child goes along so that an increment deeper down finds its own old number.
    const v = normalize(child, isObject(current) ? (current[key] ?? null) : null, now);
    if (v !== null) out[key] = v;
  }
  return Object.keys(out).length === 0 ? null : out;
}

function resolveServerValue(sv: unknown, current: Json, now: number): Json {
  if (sv === 'timestamp') return now;
  if (isObject(sv) && typeof sv.increment === 'number') {
    const delta = sv.increment;
    // With 5 stored, an increment of 2 gives 7; with nothing or a non-number stored it gives 2.
    return (typeof current === 'number' ? current : 0) + delta;
  }
  throw new InvalidDataError('Unknown server value');
}

/**
 * The characters stand in ascending code order, so comparing keys as plain strings agrees with the
 * numbers they encode.
 */
const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/** Chronologically ordered keys, in the same form the client SDK makes for push(). */
export function makePushKeyGenerator(): (now: number) => string {
  let lastTime = 0;
  const lastRandom: number[] = [];
  return (now: number) => {
    const duplicate = now === lastTime;
    lastTime = now;
    let time = now;
    const timeChars = new Array<string>(8);
    // Base 64 digits, lowest first from the right: 65 gives 1 and 1, hence "------00".
    for (let i = 7; i >= 0; i--) {
      timeChars[i] = PUSH_CHARS.charAt(time % 64);
      time = Math.floor(time / 64);
    }
    let id = timeChars.join('');
    if (!duplicate) {
      for (let i = 0; i < 12; i++) lastRandom[i] = Math.floor(Math.random() * 64);
    } else {
      // Within the same millisecond the random part counts up by one as a 12-digit base 64 number:
      // a tail of 5, 63 becomes 6, 0, and the key sorts after the previous one.
      let i = 11;
      for (; i >= 0 && lastRandom[i] === 63; i--) lastRandom[i] = 0;
      if (i >= 0) lastRandom[i] = (lastRandom[i] ?? 0) + 1;
    }
    for (let i = 0; i < 12; i++) id += PUSH_CHARS.charAt(lastRandom[i] ?? 0);
    return id;
  };
}
