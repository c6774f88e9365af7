/*
 * Turns the settings answer into a typed version record, reading the envelope first, then "body",
 * then "version_details" inside it. The two gaps are treated differently: a null body throws at
 * once, while null details are only logged.
 */
import { BaseResponse, readEnvelope } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { ReadError, required } from '../base_responses/reader';
import { VersionInfo } from '../../other_models/version/VersionInfo';

/** Answer of "v1/app/settings". A failed call carries no "body", so reading it fails: the splash copes. */
export class VersionInfoResponse extends BaseResponse {
  private readonly log = new ModelLog('VersionInfoResponse');
  private _versionInfo: VersionInfo | undefined;

  get versionInfo(): VersionInfo {
    return required(this._versionInfo, 'versionInfo');
  }

  static override fromJson(json: unknown): VersionInfoResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new VersionInfoResponse(success, error);
    const body = reader.object('body', (b) => b);
    if (body === null) throw new ReadError('body', 'an object', reader.raw('body'));
    const info = body.object('version_details', VersionInfo.read);
    // The answer is still returned here with the field left undefined, so the gap meets a caller
    // only when versionInfo goes through required().
    if (info === null) answer.log.fatal('@fromJson. no "version_details" in body');
    else answer._versionInfo = info;
    return answer;
  }
}
