/** A saved bank card; the app keeps no card details, so the record holds nothing. */
export class BankCard {}
