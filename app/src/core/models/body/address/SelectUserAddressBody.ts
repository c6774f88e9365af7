/** Marks the address the customer chose. */
export class SelectUserAddressBody {
  readonly isSelected = 1;

  constructor(readonly addressId: number) {}

  toJson() {
    return { is_selected: this.isSelected, address_id: this.addressId };
  }
}
