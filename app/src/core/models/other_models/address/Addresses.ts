import { readAs, type Reader } from '../../responses/base_responses/reader';
import { FormatError } from '../time/dateTimeText';
import { LatLng } from './LatLng';
import { NewAddress } from './NewAddress';

interface AddressFields {
  id: number | null;
  customerId: number | null;
  address: string | null;
  latitude: string | null;
  longitude: string | null;
  houseNumber: string | null;
  icon: string | null;
  isSelected: boolean | null;
}

/** One saved address of the address book; coordinates travel as decimal texts. */
export class Addresses implements AddressFields {
  id: number | null = null;
  customerId: number | null = null;
  address: string | null = null;
  latitude: string | null = null;
  longitude: string | null = null;
  houseNumber: string | null = null;
  /** "Home", "Office" or "Other". */
  icon: string | null = null;
  /** Null only on an address made empty; a read one is true or false. */
  isSelected: boolean | null = null;

  /** An address made from given values; every other field stays null. */
  static of(fields: Partial<AddressFields> = {}): Addresses {
    return Object.assign(new Addresses(), fields);
  }

  static read(this: void, r: Reader): Addresses {
    return Addresses.of({
      id: r.int('id'),
      customerId: r.int('customer_id'),
      address: r.text('address'),
      latitude: r.text('latitude'),
      longitude: r.text('longitude'),
      houseNumber: r.text('house_number'),
      icon: r.text('icon'),
      isSelected: r.flag('is_selected'),
    });
  }

  static fromJson(json: unknown): Addresses {
    return readAs(json, Addresses.read);
  }

  /**
   * The address as the edit screen starts from it. A saved address lacking either coordinate has no
   * position: half a position is no place, and making one up (0, 0) would be saved back as real.
   * A coordinate text that is not a decimal number throws a FormatError.
   */
  newAddress(): NewAddress {
    const lat = this.latitude === null ? null : decimal(this.latitude);
    const lng = this.longitude === null ? null : decimal(this.longitude);
    const position = lat === null || lng === null ? null : new LatLng(lat, lng);
    return new NewAddress(this.address, position, this.houseNumber, this.icon);
  }

  toJson() {
    return {
      id: this.id,
      customer_id: this.customerId,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      house_number: this.houseNumber,
      icon: this.icon,
      is_selected: this.isSelected === null ? null : this.isSelected ? 1 : 0,
    };
  }
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function decimal(text: string): number {
  if (!DECIMAL.test(text)) throw new FormatError(`Invalid double: ${text}`);
  return Number(text);
}
