import { readAs, type Reader } from '../../responses/base_responses/reader';
import { readProductJsonData } from '../selection/productJsonData';
import type { CartCat } from '../selection/CartCat';
import { lineKeysJson, readLineKeys, SubProduct } from './SubProduct';

/** One ordered line with its chosen options. */
export class OrderProducts {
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
  subProduct: SubProduct[] | null = null;
  /** The chosen options; empty when the line has none or its text cannot be read. */
  productJsonData: CartCat[] = [];
  /** The line carried option text that could not be decoded; it shows no option summary. */
  productJsonDataUnreadable = false;
  showMore = false;

  static read(this: void, r: Reader): OrderProducts {
    const line = readLineKeys(r, new OrderProducts());
    line.subProduct = r.list('sub_product', SubProduct.read);
    const options = readProductJsonData(r);
    line.productJsonData = options.categories;
    line.productJsonDataUnreadable = options.unreadable;
    return line;
  }

  static fromJson(json: unknown): OrderProducts {
    return readAs(json, OrderProducts.read);
  }

  toJson() {
    return { ...lineKeysJson(this), sub_product: this.subProduct?.map((s) => s.toJson()) ?? null };
  }
}
