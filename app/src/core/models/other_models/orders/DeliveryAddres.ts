/*
 * Carries a delivery address between the backend's snake_case JSON and camelCase fields.
 * OrderHistory hands read to its reader for the nested address and calls toJson when it writes its
 * log form.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';

/** The address an order goes to; coordinates travel as text. */
export class DeliveryAddres {
  id: number | null = null;
  customerId: number | null = null;
  address: string | null = null;
  suburb: string | null = null;
  unitOrFloor: string | null = null;
  phoneNumber: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  latitude: string | null = null;
  longitude: string | null = null;

  /**
   * Declared without a this, so it can be passed as a bare function to readAs or r.object.
   */
  static read(this: void, r: Reader): DeliveryAddres {
    const a = new DeliveryAddres();
    a.id = r.int('id');
    a.customerId = r.int('customer_id');
    a.address = r.text('address');
    a.suburb = r.text('suburb');
    a.unitOrFloor = r.text('unit_or_floor');
    a.phoneNumber = r.text('phone_number');
    a.createdAt = r.text('created_at');
    a.updatedAt = r.text('updated_at');
    // Coordinates must arrive as text: '51.5203' is kept as it is, while the number 51.5 makes the
    // read fail.
    a.latitude = r.text('latitude');
    a.longitude = r.text('longitude');
    return a;
  }

  static fromJson(json: unknown): DeliveryAddres {
    return readAs(json, DeliveryAddres.read);
  }

  /**
   * Absent values are written as null, so the set of keys stays the same.
   */
  toJson() {
    return {
      id: this.id,
      customer_id: this.customerId,
      address: this.address,
      suburb: this.suburb,
      unit_or_floor: this.unitOrFloor,
      phone_number: this.phoneNumber,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }
}
