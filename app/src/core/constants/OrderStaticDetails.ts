/** Labels of the four stage marks of the live order banner, by stage index. */
export class OrderStaticDetails {
  readonly orderStatus: ReadonlyMap<number, string> = new Map([
    [0, 'Received'],
    [1, 'Preparing'],
    [2, 'Prepared'],
    [3, 'Completed'],
  ]);

  /** The label of a stage, or an empty text when the index has none. */
  label(index: number): string {
    return this.orderStatus.get(index) ?? '';
  }
}
