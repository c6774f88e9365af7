/*
 * Reads one step of the option tree, which recurses: a product lists these links, a link holds a
 * Modifier, its options hold products, and those may list links again until the JSON has no more.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { Modifier } from './Modifier';
import { ModifierProductFields } from '../product/ModifierProductFields';

/** The link of a product to one of its option groups. */
export class ModifierProducts extends ModifierProductFields {
  modifier: Modifier | null = null;

  static read(this: void, r: Reader): ModifierProducts {
    const m = ModifierProductFields.fill(new ModifierProducts(), r);
    m.modifier = r.object('modifier', Modifier.read);
    return m;
  }

  static fromJson(json: unknown): ModifierProducts {
    return readAs(json, ModifierProducts.read);
  }
}
