/*
 * Reads the cashback terms from JSON into a plain record. Every field starts as null, so an
 * instance made without reading has the same shape as one that was read, and callers have to allow
 * for null.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';

/** The programme's terms; `new PlenkoCashbackPolicy()` is the empty one. */
export class PlenkoCashbackPolicy {
  id: number | null = null;
  name: string | null = null;
  /** The terms as HTML. */
  description: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  static read(this: void, r: Reader): PlenkoCashbackPolicy {
    const p = new PlenkoCashbackPolicy();
    p.id = r.int('id');
    p.name = r.text('name');
    p.description = r.text('description');
    p.createdAt = r.text('created_at');
    p.updatedAt = r.text('updated_at');
    return p;
  }

  static fromJson(json: unknown): PlenkoCashbackPolicy {
    return readAs(json, PlenkoCashbackPolicy.read);
  }
}
