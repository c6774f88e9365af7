/*
 * Reads the per-order credit entries into a wallet whose list can be looped over without a null
 * check.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { PlenkoWalletTransaction } from './PlenkoWalletTransaction';

/** The per-order credit history; the list always exists. */
export class PlenkoWallet {
  transactions: PlenkoWalletTransaction[] = [];

  static read(this: void, r: Reader): PlenkoWallet {
    const w = new PlenkoWallet();
    // A null list from the reader becomes [], matching the field's starting value.
    w.transactions = r.list('transactions', PlenkoWalletTransaction.read) ?? [];
    return w;
  }

  static fromJson(json: unknown): PlenkoWallet {
    return readAs(json, PlenkoWallet.read);
  }
}
