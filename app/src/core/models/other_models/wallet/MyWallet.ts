/*
 * Reads the wallet balance and its history, each row through Transactions.read.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { Transactions } from './Transactions';

/** The money wallet: balance in pounds and its history. */
export class MyWallet {
  balance: number | null = null;
  /**
   * Null when no list was sent, as opposed to [] for an empty history, so callers must handle
   * both.
   */
  transactions: Transactions[] | null = null;

  static read(this: void, r: Reader): MyWallet {
    const w = new MyWallet();
    w.balance = r.real('balance');
    w.transactions = r.list('transactions', Transactions.read);
    return w;
  }

  static fromJson(json: unknown): MyWallet {
    return readAs(json, MyWallet.read);
  }
}
