/**
 * Carries one cart choice from its caller to the request: the constructor takes the fields as
 * given, and `toMap` gives them the backend's snake_case keys. The interface types both the
 * constructor's argument and the class, so a new field has to be added to the interface, the
 * class, the constructor and `toMap`.
 */
interface AddToCartFields {
  productId: number | null;
  vendorId: number | null;
  specialInstructions: string;
  productCount: number;
  /** 1 delivery, 2 dine-in, 3 self-pickup. */
  orderTypeId: number;
  modifierProducts: Array<{ sub_modifier_products_id: number | null; item_count: number }>;
  productJsonData: string;
}

/** Body of the add-to-cart request: the machine form of the choice and its readable summary. */
export class AddToCartBody implements AddToCartFields {
  productId: number | null;
  vendorId: number | null;
  specialInstructions: string;
  productCount: number;
  orderTypeId: number;
  modifierProducts: Array<{ sub_modifier_products_id: number | null; item_count: number }>;
  productJsonData: string;

  constructor(fields: AddToCartFields) {
    this.productId = fields.productId;
    this.vendorId = fields.vendorId;
    this.specialInstructions = fields.specialInstructions;
    this.productCount = fields.productCount;
    this.orderTypeId = fields.orderTypeId;
    // Keeps the caller's array, so changes made to it before `toMap` runs are sent too.
    this.modifierProducts = fields.modifierProducts;
    this.productJsonData = fields.productJsonData;
  }

  /**
   * Modifiers are copied, so editing the result leaves this body alone; null ids stay in as null.
   */
  toMap(): Record<string, unknown> {
    return {
      product_id: this.productId,
      vendor_id: this.vendorId,
      special_instructions: this.specialInstructions,
      product_count: this.productCount,
      modifier_products: this.modifierProducts.map((m) => ({ ...m })),
      order_type_id: this.orderTypeId,
      product_json_data: this.productJsonData,
    };
  }
}
