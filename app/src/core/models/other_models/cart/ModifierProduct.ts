/*
 * Adds the product behind a modifier to the shared modifier fields: read has fill set the
 * inherited fields on a new instance, then attaches the nested sub_product, which may be null, to
 * that same instance.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { SubProduct } from './SubProduct';
import { ModifierProductFields } from '../product/ModifierProductFields';

export class ModifierProduct extends ModifierProductFields {
  subProduct: SubProduct | null = null;

  static read(this: void, r: Reader): ModifierProduct {
    const m = ModifierProductFields.fill(new ModifierProduct(), r);
    m.subProduct = r.object('sub_product', SubProduct.read);
    return m;
  }

  static fromJson(json: unknown): ModifierProduct {
    return readAs(json, ModifierProduct.read);
  }
}
