import { readAs, type Reader } from '../../responses/base_responses/reader';

/** An order-type option of the cart, {id, name}; not the order-type enumeration. */
export class OrderType {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
    public createdAt: string | null = null,
    public updatedAt: string | null = null,
  ) {}

  /** The cart's selection before the customer picks one. */
  static placeholder(): OrderType {
    return new OrderType(1, 'Select Order Type');
  }

  /** From an option of the vendor page: "Delivery" is 1, "Dine-in" 2, anything else self-pickup. */
  static fromVendorOption(name: string): OrderType {
    return new OrderType(name === 'Delivery' ? 1 : name === 'Dine-in' ? 2 : 3, name);
  }

  static read(this: void, r: Reader): OrderType {
    return new OrderType(r.int('id'), r.text('name'), r.text('created_at'), r.text('updated_at'));
  }

  static fromJson(json: unknown): OrderType {
    return readAs(json, OrderType.read);
  }
}
