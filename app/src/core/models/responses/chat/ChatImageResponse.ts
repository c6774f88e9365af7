/*
 * Unpacks an upload answer by copying two texts out of its body; both stay null when there is no
 * body.
 */
import { BaseResponse, readEnvelope } from '../base_responses/BaseResponse';

/** The answer of a chat image upload. */
export class ChatImageResponse extends BaseResponse {
  image: string | null = null;
  createdAt: string | null = null;

  static override fromJson(json: unknown): ChatImageResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new ChatImageResponse(success, error);
    // The callback is run for its assignments; the value `object` returns is not used.
    reader.object('body', (b) => {
      answer.image = b.text('image');
      answer.createdAt = b.text('created_at');
    });
    return answer;
  }
}
