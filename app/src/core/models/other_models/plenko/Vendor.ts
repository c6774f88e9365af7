/** A credit transaction's vendor has the shape of a wallet order summary's. */
export { Vendor } from '../wallet/Vendor';
