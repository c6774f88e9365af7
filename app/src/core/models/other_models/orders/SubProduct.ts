/*
 * Reads and writes the keys common to an ordered line and its sub-items. The two helper functions
 * hold the key list, and the class passes its instances through them, so a change to a shared key
 * is made in the helpers and the class fields.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';

/** One ordered sub-item of a line (not the cart's sub-product). */
export class SubProduct {
  id: number | null = null;
  orderId: number | null = null;
  parentId: number | null = null;
  itemCount: number | null = null;
  name: string | null = null;
  image: string | null = null;
  specialInstructions: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  price: number | null = null;

  static read(this: void, r: Reader): SubProduct {
    return readLineKeys(r, new SubProduct());
  }

  static fromJson(json: unknown): SubProduct {
    return readAs(json, SubProduct.read);
  }

  toJson() {
    return lineKeysJson(this);
  }
}

/**
 * Leaves out toJson so that a line class whose own toJson returns a different shape still fits the
 * helpers.
 */
type LineKeys = Omit<SubProduct, 'toJson'>;

/** The ten keys an ordered line and its sub-items share. */
export function readLineKeys<T extends LineKeys>(r: Reader, line: T): T {
  line.id = r.int('id');
  line.orderId = r.int('order_id');
  line.parentId = r.int('parent_id');
  line.itemCount = r.int('item_count');
  line.name = r.text('name');
  line.image = r.text('image');
  line.specialInstructions = r.text('special_instructions');
  line.createdAt = r.text('created_at');
  line.updatedAt = r.text('updated_at');
  line.price = r.real('price');
  return line;
}

/**
 * Picks the shared keys by name; anything extra on a wider line is left out and must be added by
 * the caller.
 */
export function lineKeysJson(line: LineKeys) {
  return {
    id: line.id,
    order_id: line.orderId,
    parent_id: line.parentId,
    item_count: line.itemCount,
    name: line.name,
    image: line.image,
    special_instructions: line.specialInstructions,
    created_at: line.createdAt,
    updated_at: line.updatedAt,
    price: line.price,
  };
}
