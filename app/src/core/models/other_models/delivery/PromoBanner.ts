import { readAs, type Reader } from '../../responses/base_responses/reader';

/** One appearance entry of a banner: a vendor type whose delivery section shows it. */
export class Visibility {
  id: number | null = null;
  bannerId: number | null = null;
  vendorTypeId: number | null = null;

  static read(this: void, r: Reader): Visibility {
    const v = new Visibility();
    v.id = r.int('id');
    v.bannerId = r.int('banner_id');
    v.vendorTypeId = r.int('vendor_type_id');
    return v;
  }
}

/** A promotion banner; it opens its vendor, or its cuisine's search. */
export class PromoBanner {
  id: number | null = null;
  vendorId: number | null = null;
  categoryId: number | null = null;
  image: string | null = null;
  title: string | null = null;
  expiryDate: string | null = null;
  mainHome: number | null = null;
  /** 0 limits the banner to the vendor types of its appearance entries. */
  allVendorsHome: number | null = null;
  bannerAppearance: Visibility[] = [];
  vendorTypeIds: number[] = [];

  static read(this: void, r: Reader): PromoBanner {
    const b = new PromoBanner();
    b.id = r.int('id');
    b.vendorId = r.int('vendor_id');
    b.categoryId = r.int('category_id');
    b.image = r.text('image');
    b.title = r.text('title');
    b.expiryDate = r.text('expiry_date');
    b.mainHome = r.int('main_home');
    b.allVendorsHome = r.int('all_vendors_home');
    b.bannerAppearance = r.list('banner_appearance', Visibility.read) ?? [];
    for (const a of b.bannerAppearance) if (a.vendorTypeId !== null) b.vendorTypeIds.push(a.vendorTypeId);
    return b;
  }

  static fromJson(json: unknown): PromoBanner {
    return readAs(json, PromoBanner.read);
  }
}
