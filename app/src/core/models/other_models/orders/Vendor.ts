/*
 * Reads the vendor copy carried by an order and writes it back as JSON. Text keys are first
 * gathered into a temporary record by looping over one list, then assigned to the camelCase
 * fields; numbers and the nested settings are read directly. The settings class writes less than
 * it reads, so a vendor's output is narrower than its input.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { VendorSettings } from './VendorSettings';

/**
 * "as const" keeps the literal key names, which type the record in read. Dropping a key here makes
 * its assignment there a compile error, but a key added here reaches no field until an assignment,
 * a field and a toJson entry are written too.
 */
const TEXT_KEYS = [
  'name',
  'slug',
  'email',
  'profile_image',
  'cover_image',
  'address',
  'address_line_one',
  'website',
  'description',
  'phone_number',
  'latitude',
  'longitude',
  'city',
  'district',
  'country',
  'created_at',
  'updated_at',
  'deleted_at',
] as const;

/** The copy of the vendor inside an order (not the vendor of the menus). */
export class Vendor {
  id: number | null = null;
  vendorTypeId: number | null = null;
  numberOfRating: number | null = null;
  status: number | null = null;
  /**
   * A number or null, not a boolean; it is written back in the same form.
   */
  isFeatured: number | null = null;
  name: string | null = null;
  slug: string | null = null;
  email: string | null = null;
  profileImage: string | null = null;
  coverImage: string | null = null;
  address: string | null = null;
  addressLineOne: string | null = null;
  website: string | null = null;
  description: string | null = null;
  phoneNumber: string | null = null;
  /**
   * Latitude and longitude are held as text, so code that computes with them has to convert first.
   */
  latitude: string | null = null;
  longitude: string | null = null;
  city: string | null = null;
  district: string | null = null;
  country: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;
  averageRating: number | null = null;
  vendorSetting: VendorSettings | null = null;

  static read(this: void, r: Reader): Vendor {
    const v = new Vendor();
    v.id = r.int('id');
    v.vendorTypeId = r.int('vendor_type_id');
    v.numberOfRating = r.int('number_of_rating');
    v.status = r.int('status');
    v.isFeatured = r.int('is_featured');
    // The cast claims a complete record while it is still empty; the loop below makes that true,
    // so the assignments must come after it.
    const texts = {} as Record<(typeof TEXT_KEYS)[number], string | null>;
    for (const k of TEXT_KEYS) texts[k] = r.text(k);
    v.name = texts.name;
    v.slug = texts.slug;
    v.email = texts.email;
    v.profileImage = texts.profile_image;
    v.coverImage = texts.cover_image;
    v.address = texts.address;
    v.addressLineOne = texts.address_line_one;
    v.website = texts.website;
    v.description = texts.description;
    v.phoneNumber = texts.phone_number;
    v.latitude = texts.latitude;
    v.longitude = texts.longitude;
    v.city = texts.city;
    v.district = texts.district;
    v.country = texts.country;
    v.createdAt = texts.created_at;
    v.updatedAt = texts.updated_at;
    v.deletedAt = texts.deleted_at;
    v.averageRating = r.real('average_rating');
    v.vendorSetting = r.object('vendor_setting', VendorSettings.read);
    return v;
  }

  static fromJson(json: unknown): Vendor {
    return readAs(json, Vendor.read);
  }

  /**
   * Every field is written, null ones included. Missing settings become null instead of undefined,
   * since JSON.stringify would drop an undefined key.
   */
  toJson() {
    return {
      id: this.id,
      vendor_type_id: this.vendorTypeId,
      number_of_rating: this.numberOfRating,
      status: this.status,
      is_featured: this.isFeatured,
      name: this.name,
      slug: this.slug,
      email: this.email,
      profile_image: this.profileImage,
      cover_image: this.coverImage,
      address: this.address,
      address_line_one: this.addressLineOne,
      website: this.website,
      description: this.description,
      phone_number: this.phoneNumber,
      latitude: this.latitude,
      longitude: this.longitude,
      city: this.city,
      district: this.district,
      country: this.country,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
      average_rating: this.averageRating,
      vendor_setting: this.vendorSetting?.toJson() ?? null,
    };
  }
}
