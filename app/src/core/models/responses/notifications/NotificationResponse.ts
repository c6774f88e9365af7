/*
 * Reads one page of notifications in two stages that treat absence differently. Without a body the
 * answer is returned with a null page and one fatal log line, so `success` and `error` stay
 * available; once a body exists, its page is mandatory.
 */
import { BaseResponse, bodyOf, readEnvelope } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { ReadError } from '../base_responses/reader';
import { Notifications } from '../../other_models/notifications/Notifications';

/** Answer of "v1/database/notifications": one page. A body without "notifications" fails. */
export class NotificationResponse extends BaseResponse {
  private readonly log = new ModelLog('NotificationResponse');
  notifications: Notifications | null = null;

  static override fromJson(json: unknown): NotificationResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new NotificationResponse(success, error);
    const body = bodyOf(reader);
    if (body === null) {
      answer.log.fatal('@fromJson. no body');
      return answer;
    }
    const page = body.object('notifications', Notifications.read);
    // Throwing here means that a null `notifications` after a completed read always stands for a
    // missing body.
    if (page === null) throw new ReadError('body.notifications', 'an object', body.raw('notifications'));
    answer.notifications = page;
    return answer;
  }
}
