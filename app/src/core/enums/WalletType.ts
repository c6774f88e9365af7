/**
 * Tells wallet from cashback, each valued by its own name.
 */
export enum WalletType {
  wallet = 'wallet',
  cashback = 'cashback',
}
