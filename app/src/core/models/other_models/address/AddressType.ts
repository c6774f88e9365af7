/** A label chip of the add and edit screens. */
export class AddressType {
  constructor(
    readonly name: string,
    readonly icon: string,
    public selected: boolean | null = false,
  ) {}

  /** The three chips, none selected. */
  static all(): AddressType[] {
    return [
      new AddressType('Home', 'assets/icons/house-type.png'),
      new AddressType('Office', 'assets/icons/office-type.png'),
      new AddressType('Other', 'assets/icons/other-type.png'),
    ];
  }

  get isSelected(): boolean {
    return this.selected === true;
  }
}
