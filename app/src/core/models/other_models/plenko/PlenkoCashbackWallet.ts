/*
 * Reads the credit balance and its transactions, each entry built by its own class. Both fields
 * can be null, so callers must handle a null list as well as an empty one.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { MyTransactions } from './MyTransactions';

/** The credit wallet. */
export class PlenkoCashbackWallet {
  balance: number | null = null;
  transactions: MyTransactions[] | null = null;

  static read(this: void, r: Reader): PlenkoCashbackWallet {
    const w = new PlenkoCashbackWallet();
    w.balance = r.real('balance');
    w.transactions = r.list('transactions', MyTransactions.read);
    return w;
  }

  static fromJson(json: unknown): PlenkoCashbackWallet {
    return readAs(json, PlenkoCashbackWallet.read);
  }
}
