export { VendorFromLinkScreen as default } from './VendorScreen';
