import { isJsonObject, Reader, ReadError } from '../../responses/base_responses/reader';
import { CartCat } from './CartCat';

/**
 * The "product_json_data" text stored with cart and order lines: the JSON array of categories with every
 * double quote turned into an apostrophe. An apostrophe inside a name is first written as \u0027, which
 * survives the swap both ways and decodes back to the apostrophe, so "Chef's special" round-trips for any
 * reader of the stored text.
 */
export function encodeProductJsonData(categories: readonly CartCat[]): string {
  return JSON.stringify(categories.map((c) => c.toJson()))
    .replace(/'/g, '\\u0027')
    .replace(/"/g, "'");
}

/** Strict decoding: throws ReadError (or SyntaxError) when the text is not a list of categories. */
export function decodeProductJsonData(text: string): CartCat[] {
  const parsed: unknown = JSON.parse(text.replace(/'/g, '"'));
  if (!Array.isArray(parsed)) throw new ReadError('product_json_data', 'a list', parsed);
  return parsed.map((el, i) => {
    if (!isJsonObject(el)) throw new ReadError(`product_json_data[${i}]`, 'an object', el);
    return CartCat.read(Reader.of(el, `product_json_data[${i}]`));
  });
}

interface LineOptions {
  categories: CartCat[];
  /** True when the line carried a text that could not be decoded; it then shows no option summary. */
  unreadable: boolean;
}

/**
 * Reads a line's "product_json_data". Absent or null gives no options; a value that is not text breaks
 * the record and fails like any other key; a text that does not decode (older lines written before names
 * were escaped, say) leaves the line without its summary instead of losing the whole cart or order.
 */
export function readProductJsonData(r: Reader, key = 'product_json_data'): LineOptions {
  const text = r.text(key);
  if (text === null) return { categories: [], unreadable: false };
  try {
    return { categories: decodeProductJsonData(text), unreadable: false };
  } catch {
    return { categories: [], unreadable: true };
  }
}

interface SummaryOption {
  /** The bullet: the chosen option's name. */
  name: string;
  /** One line per sub-group, as "Sauce: Ketchup x2 & Mayo". */
  details: string[];
}

interface SummaryCategory {
  title: string;
  options: SummaryOption[];
}

/** "a", "a & b", "a, b & c". */
function joinWithAmpersand(names: readonly string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} & ${names[names.length - 1]}`;
}

/** What a cart or order line shows of its options; categories without options are left out. */
export function optionSummary(categories: readonly CartCat[]): SummaryCategory[] {
  return categories
    .filter((c) => c.modifiers.length > 0)
    .map((c) => ({
      title: c.categoryName,
      options: c.modifiers.map((m) => ({
        name: m.modifierName,
        details: m.submodifiers
          .filter((s) => s.subProducts.length > 0)
          .map(
            (s) =>
              `${s.submodifierName}: ${joinWithAmpersand(s.subProducts.map((p) => (p.productQuantity >= 2 ? `${p.productName} x${p.productQuantity}` : p.productName)))}`,
          ),
      })),
    }));
}
