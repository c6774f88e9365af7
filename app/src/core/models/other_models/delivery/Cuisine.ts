/*
 * Maps one cuisine record from snake_case JSON to typed fields, where null marks a value the
 * backend did not give.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';

/** A cuisine of the delivery section's row. */
export class Cuisine {
  id: number | null = null;
  parentId: number | null = null;
  name: string | null = null;
  slug: string | null = null;
  image: string | null = null;
  status: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;

  /**
   * Declared with this: void because it is handed over as a bare function, as fromJson does with
   * readAs; it must name the class and not use this.
   */
  static read(this: void, r: Reader): Cuisine {
    const c = new Cuisine();
    c.id = r.int('id');
    c.parentId = r.int('parent_id');
    c.name = r.text('name');
    c.slug = r.text('slug');
    c.image = r.text('image');
    c.status = r.int('status');
    c.createdAt = r.text('created_at');
    c.updatedAt = r.text('updated_at');
    c.deletedAt = r.text('deleted_at');
    return c;
  }

  static fromJson(json: unknown): Cuisine {
    return readAs(json, Cuisine.read);
  }
}
