/*
 * Reads a vendor's menus directly from the envelope's "body" key into an array that is never null
 * after reading.
 */
import { BaseResponse, readEnvelope } from '../base_responses/BaseResponse';
import { SpecialMenu } from '../../other_models/menu/SpecialMenu';

/** Answer of "v1/vendor/menus/" + vendor id; "body" is the list itself. */
export class SpecialMenuResponse extends BaseResponse {
  specialMenus: SpecialMenu[] = [];

  static override fromJson(json: unknown): SpecialMenuResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new SpecialMenuResponse(success, error);
    // A missing list and an empty one both end up as an empty array here.
    answer.specialMenus = reader.list('body', SpecialMenu.read) ?? [];
    return answer;
  }
}
