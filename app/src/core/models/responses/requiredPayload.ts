import { ReadError, type Reader } from './base_responses/reader';

const at = (r: Reader, key: string) => (r.path ? `${r.path}.${key}` : key);

/** A nested record that must be there: absent or null fails the read like a wrong kind does. */
export function needObject<T>(r: Reader, key: string, read: (r: Reader) => T): T {
  const value = r.object(key, read);
  if (value === null) throw new ReadError(at(r, key), 'an object', null);
  return value;
}

/** A list that must be there. */
export function needList<T>(r: Reader, key: string, read: (r: Reader) => T): T[] {
  const value = r.list(key, read);
  if (value === null) throw new ReadError(at(r, key), 'a list', null);
  return value;
}
