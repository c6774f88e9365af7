/*
 * Reads the numbers that bound what a customer may pick in a group. Rules.forGroups copies them
 * for the pages, so a null here stays null there.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';

/** The selection rule of one option group. */
export class ModifierRule {
  id: number | null = null;
  vendorId: number | null = null;
  modifierId: number | null = null;
  maxSelection: number | null = null;
  exactSelection: number | null = null;
  /**
   * Applies to one option, not the group: a 3 on the Sauce group becomes singleItemSelection 3 on
   * the product of its Ketchup option.
   */
  singleItemSelection: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  static read(this: void, r: Reader): ModifierRule {
    const m = new ModifierRule();
    m.id = r.int('id');
    m.vendorId = r.int('vendor_id');
    m.modifierId = r.int('modifier_id');
    m.maxSelection = r.int('max_selection');
    m.exactSelection = r.int('exact_selection');
    m.singleItemSelection = r.int('single_item_selection');
    m.createdAt = r.text('created_at');
    m.updatedAt = r.text('updated_at');
    return m;
  }

  static fromJson(json: unknown): ModifierRule {
    return readAs(json, ModifierRule.read);
  }
}
