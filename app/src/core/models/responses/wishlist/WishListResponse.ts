/*
 * Reads the wishlist answer from envelope to body to "wish_list", with WishItem.read applied to
 * the entries.
 */
import { BaseResponse, bodyOf, readEnvelope } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { WishItem } from '../../other_models/wishlist/WishItem';

/** The wishlist; null (not empty) when the answer carries none. */
export class WishListResponse extends BaseResponse {
  readonly log = new ModelLog('WishListResponse');
  wishList: WishItem[] | null = null;

  static override fromJson(json: unknown): WishListResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new WishListResponse(success, error);
    const body = bodyOf(reader);
    // Returning before the check below keeps a missing body out of the log; a body without the
    // list is logged as fatal, and wishList is null in both cases.
    if (body === null) return answer;
    answer.wishList = body.list('wish_list', WishItem.read);
    if (answer.wishList === null) answer.log.fatal('');
    return answer;
  }
}
