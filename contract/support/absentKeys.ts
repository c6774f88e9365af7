import { Reader } from '../../app/src/core/models/responses/base_responses/reader';

/**
 * Keys a reader asked for that the answer did not hold at all (absent, not null), by the path of their
 * record with list indexes dropped, e.g. "body.vendors.data.distance". Readers treat an absent key like a
 * null one, so a key the two sides spell differently would otherwise read as "no value" without a trace.
 */
export const absentKeys = new Set<string>();

/** Keys an answer held that no reader asked for, by the same kind of path. */
export const unreadKeys = new Set<string>();
const asked = new Map<object, { path: string; keys: Set<string> }>();

/** Collects the keys of every record read so far that were never asked for. */
export function collectUnread(): void {
  for (const [json, { path, keys }] of asked) {
    for (const key of Object.keys(json)) if (!keys.has(key)) unreadKeys.add(path ? `${path}.${key}` : key);
  }
  asked.clear();
}

const readsByKey = ['has', 'raw', 'int', 'text', 'bool', 'real', 'flag', 'object', 'list', 'date'] as const;

export function watchAbsentKeys(): void {
  const proto = Reader.prototype as unknown as Record<
    string,
    (this: Reader, key: string, ...rest: unknown[]) => unknown
  >;
  for (const name of readsByKey) {
    const original = proto[name];
    proto[name] = function (this: Reader, key: string, ...rest: unknown[]) {
      const where = this.path.replace(/\[\d+\]/g, '');
      if (!(key in this.json)) absentKeys.add(where ? `${where}.${key}` : key);
      let seen = asked.get(this.json);
      if (!seen) asked.set(this.json, (seen = { path: where, keys: new Set() }));
      seen.keys.add(key);
      return original?.call(this, key, ...rest);
    };
  }
}
