/**
 * The one order state named here, with a capitalised text value.
 */
export enum OrderIs {
  Completed = 'Completed',
}
