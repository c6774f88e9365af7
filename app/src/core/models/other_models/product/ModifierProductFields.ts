import type { Reader } from '../../responses/base_responses/reader';

/** The keys of every link between a product, an option group and an option's product. */
export abstract class ModifierProductFields {
  id: number | null = null;
  vendorId: number | null = null;
  productId: number | null = null;
  modifierId: number | null = null;
  subModifierId: number | null = null;
  subProductId: number | null = null;
  costPrice: number | null = null;
  sellingPrice: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  /** Reads the shared keys into `m`; each record reads what it links to after. */
  static fill<T extends ModifierProductFields>(this: void, m: T, r: Reader): T {
    m.id = r.int('id');
    m.vendorId = r.int('vendor_id');
    m.productId = r.int('product_id');
    m.modifierId = r.int('modifier_id');
    m.subModifierId = r.int('sub_modifier_id');
    m.subProductId = r.int('sub_product_id');
    m.costPrice = r.real('cost_price');
    m.sellingPrice = r.real('selling_price');
    m.createdAt = r.text('created_at');
    m.updatedAt = r.text('updated_at');
    return m;
  }
}
