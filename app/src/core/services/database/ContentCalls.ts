/*
 * Sends the requests for notifications, legal texts and campaign events, and hands the version
 * check to a separate function that shares the same client. Typed answers go through readAnswer,
 * which loads the matching reader class beside the request. Campaign events need no reader: they
 * post the campaign's own JSON and return the plain envelope rebuilt by raw.
 */
import type { RequestResponse } from '../../models/responses/base_responses/RequestResponse';
import type { VersionInfoResponse } from '../../models/responses/version/VersionInfoResponse';
import type { Compaign } from '../../models/body/Compaign';
import type { LegalAndPoliciesResponse } from '../../models/responses/legal/LegalAndPoliciesResponse';
import type { TermsOfUseResponse } from '../../models/responses/legal/TermsOfUseResponse';
import type { NotificationResponse } from '../../models/responses/notifications/NotificationResponse';
import { redactValue } from '../httpLogging';
import { idSegment } from '../pathValues';
import { getVersionInfo } from '../versionInfo';
import { Endpoints, raw, readAnswer } from './Endpoints';

/** The calls of content: notifications, legal texts, the version check and campaign events. */
export class ContentCalls extends Endpoints {
  getNotificaions(): Promise<NotificationResponse> {
    return readAnswer(
      () => this._get(() => 'v1/database/notifications'),
      () => import('../../models/responses/notifications/NotificationResponse').then((m) => m.NotificationResponse),
    );
  }

  getNextPageNotifications(page: number): Promise<NotificationResponse> {
    // Uses the same reader as the first page, so a caller can treat both alike. If idSegment
    // refuses the page, nothing is sent and the reader gets the data of the failed response that
    // _get makes in its place.
    return readAnswer(
      () => this._get(() => `v1/database/notifications?page=${idSegment(page, 'page')}`),
      () => import('../../models/responses/notifications/NotificationResponse').then((m) => m.NotificationResponse),
    );
  }

  /** Pass-through; the "/1" segment is fixed whatever the notification. */
  readMessage(notificationId: number | string): Promise<RequestResponse> {
    // The id is checked inside the builder, where _get and _post catch a refusal; called outside
    // it, the error would reach the caller as a throw.
    return this._post(
      () => `v1/database/read/notifications/1?notification_id=${idSegment(notificationId, 'notification id')}`,
    );
  }

  getLegalAndPolicies(): Promise<LegalAndPoliciesResponse> {
    return readAnswer(
      () => this._get(() => 'v1/policies'),
      () => import('../../models/responses/legal/LegalAndPoliciesResponse').then((m) => m.LegalAndPoliciesResponse),
    );
  }

  getTermsOfUse(): Promise<TermsOfUseResponse> {
    return readAnswer(
      () => this._get(() => 'v1/terms_of_use'),
      () => import('../../models/responses/legal/TermsOfUseResponse').then((m) => m.TermsOfUseResponse),
    );
  }

  /** Fails on an answer without "body", which includes every failed call: the splash copes. */
  getVersionInfo(): Promise<VersionInfoResponse> {
    // Goes past _get and readAnswer, so the request and the reading of its answer are both up to
    // that function; only the client is passed on.
    return getVersionInfo(this._api);
  }

  async updateCompaigns(compaign: Compaign): Promise<RequestResponse> {
    // Built once, so the logged values come from the same object that is posted; the log line gets
    // it through redactValue, the request gets it whole.
    const body = compaign.toJson();
    this._logger.warning(`@updateCampaigns ${JSON.stringify(redactValue(body))}`);
    return raw(await this._post(() => 'v1/compaign/event', body));
  }

  async updateVisitsByACompaign(compaign: Compaign): Promise<RequestResponse> {
    return raw(await this._post(() => 'v1/compaign/count/visit/event', compaign.toJson()));
  }

  async triggerRegisterEvent(compaign: Compaign): Promise<RequestResponse> {
    return raw(await this._post(() => 'v1/compaign/register/event', compaign.toJson()));
  }

  async registerFirstOrderCampaingn(compaignId: string | null, orderId: number | null): Promise<RequestResponse> {
    // Either value may be null and its key still stands in the body.
    return raw(await this._post(() => 'v1/first/order/event', { compaign_id: compaignId, order_id: orderId }));
  }
}
