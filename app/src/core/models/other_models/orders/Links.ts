/** The past-order page's "links" entries have the shape of every page's. */
export { Links } from '../../responses/base_responses/Links';
