import { readAs, type Reader } from '../../responses/base_responses/reader';

/** One sub-option chosen below an option, with its count. */
export class SubPro {
  constructor(
    public productName: string,
    public productQuantity: number,
  ) {}

  static read(this: void, r: Reader): SubPro {
    return new SubPro(r.needText('productName'), r.needInt('productQuantity'));
  }

  toJson(): { productName: string; productQuantity: number } {
    return { productName: this.productName, productQuantity: this.productQuantity };
  }
}

/** A sub-group name below an option; same-named sub-groups of any depth share one entry. */
export class SubModifierData {
  constructor(
    public submodifierName: string,
    public subProducts: SubPro[] = [],
  ) {}

  static read(this: void, r: Reader): SubModifierData {
    return new SubModifierData(r.needText('submodifierName'), r.list('subProducts', SubPro.read) ?? []);
  }

  toJson(): { submodifierName: string; subProducts: ReturnType<SubPro['toJson']>[] } {
    return { submodifierName: this.submodifierName, subProducts: this.subProducts.map((p) => p.toJson()) };
  }
}

/** One option chosen in a top-level group. */
export class CartModifier {
  constructor(
    public modifierName: string,
    public submodifiers: SubModifierData[] = [],
  ) {}

  static read(this: void, r: Reader): CartModifier {
    return new CartModifier(r.needText('modifierName'), r.list('submodifiers', SubModifierData.read) ?? []);
  }

  /** Files the sub-option under the first sub-group of that name, opening one when there is none. */
  addSubProduct(groupName: string, product: SubPro): void {
    const group = this.submodifiers.find((g) => g.submodifierName === groupName);
    if (group) group.subProducts.push(product);
    else this.submodifiers.push(new SubModifierData(groupName, [product]));
  }

  toJson(): { modifierName: string; submodifiers: ReturnType<SubModifierData['toJson']>[] } {
    return { modifierName: this.modifierName, submodifiers: this.submodifiers.map((s) => s.toJson()) };
  }
}

/** One top-level option group of a cart or order line, with the options chosen in it. */
export class CartCat {
  constructor(
    public categoryName: string,
    public modifiers: CartModifier[] = [],
  ) {}

  static read(this: void, r: Reader): CartCat {
    return new CartCat(r.needText('categoryName'), r.list('modifiers', CartModifier.read) ?? []);
  }

  static fromJson(json: unknown): CartCat {
    return readAs(json, CartCat.read);
  }

  toJson(): { categoryName: string; modifiers: ReturnType<CartModifier['toJson']>[] } {
    return { categoryName: this.categoryName, modifiers: this.modifiers.map((m) => m.toJson()) };
  }
}
