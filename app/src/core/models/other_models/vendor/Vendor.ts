/*
 * Builds the full vendor record from one JSON object, nested parts included. read copies the plain
 * columns, then hands each nested object or list to the read method of its own class. Lists end as
 * empty arrays when not sent, while single values and objects end as null, except the average
 * rating, which falls back to 0. A wrong type under a key that is read, even in a nested row,
 * makes fromJson throw ReadError, so no half-read vendor comes out.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { VendorSwimlane } from '../delivery/VendorSwimlane';
import { CuisineCategory } from './CuisineCategory';
import { DayTiming } from './DayTiming';
import { DishData } from './DishData';
import { FoodCategory } from './FoodCategory';
import { IsOpen } from './IsOpen';
import { VendorCategory } from './VendorCategory';
import { VendorPromoTag } from './VendorPromoTag';
import { VendorSettings } from './VendorSettings';

/** A restaurant or butcher, as every list, page and the cart read it. */
export class Vendor {
  type: string | null = null;
  id: number | null = null;
  vendorTypeId: number | null = null;
  name: string | null = null;
  firebaseUid: string | null = null;
  slug: string | null = null;
  email: string | null = null;
  profileImage: string | null = null;
  coverImage: string | null = null;
  address: string | null = null;
  addressLineOne: string | null = null;
  addressLineTwo: string | null = null;
  website: string | null = null;
  description: string | null = null;
  phoneNumber: string | null = null;
  /**
   * Coordinates are text, such as '51.5072', and a JSON number is refused, so code that calculates
   * with them must convert first.
   */
  latitude: string | null = null;
  longitude: string | null = null;
  city: string | null = null;
  district: string | null = null;
  country: string | null = null;
  postCode: string | null = null;
  phoneCode: string | null = null;
  /**
   * 0 also stands for a rating that was not sent; numberOfRating has no such default and can be
   * null.
   */
  averageRating = 0;
  numberOfRating: number | null = null;
  status: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;
  /** What screens test for "Closed": an opening row is current. */
  openNow = false;
  isOpen: IsOpen | null = null;
  vendorSetting: VendorSettings | null = null;
  /** The vendor page's menu: only categories that hold products. */
  menuCategories: VendorCategory[] = [];
  foodCategories: FoodCategory[] = [];
  products: DishData[] = [];
  weekTimings: DayTiming[] = [];
  vendorCategories: CuisineCategory[] = [];
  vendorTags: VendorPromoTag[] = [];
  vendorSwimlanes: VendorSwimlane[] = [];

  static read(this: void, r: Reader): Vendor {
    const v = new Vendor();
    v.type = r.text('type');
    v.id = r.int('id');
    v.vendorTypeId = r.int('vendor_type_id');
    v.name = r.text('name');
    v.firebaseUid = r.text('firebase_uid');
    v.slug = r.text('slug');
    v.email = r.text('email');
    v.profileImage = r.text('profile_image');
    v.coverImage = r.text('cover_image');
    v.address = r.text('address');
    v.addressLineOne = r.text('address_line_one');
    v.addressLineTwo = r.text('address_line_two');
    v.website = r.text('website');
    v.description = r.text('description');
    v.phoneNumber = r.text('phone_number');
    v.latitude = r.text('latitude');
    v.longitude = r.text('longitude');
    v.city = r.text('city');
    v.district = r.text('district');
    v.country = r.text('country');
    v.postCode = r.text('post_code');
    v.phoneCode = r.text('phone_code');
    v.averageRating = r.real('average_rating', 0);
    v.numberOfRating = r.int('number_of_rating');
    v.status = r.int('status');
    v.createdAt = r.text('created_at');
    v.updatedAt = r.text('updated_at');
    v.deletedAt = r.text('deleted_at');
    v.isOpen = r.object('is_open', IsOpen.read);
    // Must follow the read of isOpen. Presence alone decides: {} gives true, null or no key gives
    // false, and the times are not compared with a clock.
    v.openNow = v.isOpen !== null;
    v.vendorSetting = r.object('vendor_setting', VendorSettings.read);
    v.vendorSwimlanes = r.list('vendor_swimlanes', VendorSwimlane.read) ?? [];
    // The filter runs after the whole list is read, so a bad value in a category without products
    // still throws. Rows with 2, 0 and 1 products leave the first and the third.
    v.menuCategories = (r.list('menu_categories', VendorCategory.read) ?? []).filter((c) => c.products.length > 0);
    // The same key is read again as plain categories and left unfiltered, so those three rows give
    // 3 entries here and 2 in menuCategories; the indexes of the two lists need not match.
    v.foodCategories = r.list('menu_categories', FoodCategory.read) ?? [];
    v.products = r.list('products', DishData.read) ?? [];
    v.weekTimings = r.list('week_timings', DayTiming.read) ?? [];
    // The third argument picks the rows to keep: a link whose "category" is null or absent is left
    // out. The tags below follow the same rule.
    v.vendorCategories = r.list('vendor_categories', CuisineCategory.read, (e) => e.has('category')) ?? [];
    v.vendorTags = r.list('vendor_tags', VendorPromoTag.read, (e) => e.has('tags')) ?? [];
    return v;
  }

  static fromJson(json: unknown): Vendor {
    return readAs(json, Vendor.read);
  }
}
