import { numberText } from '../../responses/base_responses/numberText';
import type { LatLng } from './LatLng';

/** An address being added or edited. */
export class NewAddress {
  constructor(
    public address: string | null = null,
    public latLng: LatLng | null = null,
    public houseNumber: string | null = null,
    /** The name of the chosen address type. */
    public icon: string | null = null,
  ) {}

  /** The add form; a new address is only saved with a position. */
  toAddForm() {
    if (this.latLng === null) throw new Error('A new address needs a position');
    return {
      latitude: numberText(this.latLng.latitude),
      longitude: numberText(this.latLng.longitude),
      address: this.address,
      house_number: this.houseNumber,
      icon: this.icon,
    };
  }

  /** The update form; without a position both coordinates go as null, never as (0, 0). */
  addressToNewAddressMap() {
    return {
      address: this.address,
      house_number: this.houseNumber,
      latitude: this.latLng?.latitude ?? null,
      longitude: this.latLng?.longitude ?? null,
      icon: this.icon,
    };
  }
}
