/*
 * Reads an option group with its options and its selection rule. The rule is used twice: raw, to
 * give the options their per-option limit, and parsed, as the group's own modifierRule.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { ModifierRule } from './ModifierRule';
import { SubModifierProducts } from './SubModifierProducts';

/** An option group. */
export class Modifier {
  id: number | null = null;
  vendorId: number | null = null;
  name: string | null = null;
  notes: string | null = null;
  costPrice: number | null = null;
  sellingPrice: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  subModifierProducts: SubModifierProducts[] | null = null;
  modifierRule: ModifierRule | null = null;

  static read(this: void, r: Reader): Modifier {
    const m = new Modifier();
    m.id = r.int('id');
    m.vendorId = r.int('vendor_id');
    m.name = r.text('name');
    m.notes = r.text('notes');
    m.costPrice = r.real('cost_price');
    m.sellingPrice = r.real('selling_price');
    m.createdAt = r.text('created_at');
    m.updatedAt = r.text('updated_at');
    // The identity callback keeps the rule as a Reader, since SubModifierProducts.read takes
    // "single_item_selection" from it. It must be fetched before the options are read; when it is
    // null, they get no limit.
    const rule = r.object('modifier_rule', (x) => x);
    m.subModifierProducts = r.list('sub_modifier_products', (o) => SubModifierProducts.read(o, rule));
    m.modifierRule = r.object('modifier_rule', ModifierRule.read);
    return m;
  }

  static fromJson(json: unknown): Modifier {
    return readAs(json, Modifier.read);
  }
}
