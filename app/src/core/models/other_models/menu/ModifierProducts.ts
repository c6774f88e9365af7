import { readAs, type Reader } from '../../responses/base_responses/reader';
import { Modifier } from './Modifier';

/** The link of a product to one of its option groups. */
export class ModifierProducts {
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
  modifier: Modifier | null = null;

  static read(this: void, r: Reader): ModifierProducts {
    const m = new ModifierProducts();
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
    m.modifier = r.object('modifier', Modifier.read);
    return m;
  }

  static fromJson(json: unknown): ModifierProducts {
    return readAs(json, ModifierProducts.read);
  }
}
