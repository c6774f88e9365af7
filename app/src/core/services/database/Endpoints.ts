import { Config, Env } from '../../config/Config';
import { CustomLogger } from '../../others/CustomLogger';
import { locator } from '../../../locator';
import { BaseResponse } from '../../models/responses/base_responses/BaseResponse';
import { RequestResponse } from '../../models/responses/base_responses/RequestResponse';
import type { PlacesPort } from '../../platform/places/PlacesPort';
import { ApiServices, failedResponse, type PostData } from '../ApiServices';
import { RefusedValueError } from '../pathValues';
import { SignedInState } from '../SignedInState';

/** What a refused outside value gives, as if the client had failed. */
export const REFUSED_TEXT = 'Unable to process the data';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface DatabaseServiceOptions {
  api?: ApiServices;
  signedIn?: SignedInState;
  places?: PlacesPort;
}

type Build = () => string;

/** A typed reader of whole answers; each lives in a module of its own, fetched with its first call. */
interface AnswerReader<T> {
  fromJson(json: unknown): T;
}

/**
 * Makes the call and loads the answer's reader beside it (once; later calls find it loaded), so a first
 * call waits for no second round trip, then reads the answer with it. Whatever fails, the call included,
 * comes back as a rejection.
 */
export async function readAnswer<T>(
  call: () => Promise<RequestResponse>,
  reader: () => Promise<AnswerReader<T>>,
): Promise<T> {
  const [response, read] = await Promise.all([call(), reader()]);
  return read.fromJson(response.data);
}

/** The answer as the client's plain envelope, still marked when no answer of the backend came back. */
export function raw(response: RequestResponse): RequestResponse {
  const out = RequestResponse.fromJson(response.data);
  out.answered = response.answered;
  return out;
}

/** The answer as success and error only. */
export function base(response: RequestResponse): BaseResponse {
  return BaseResponse.fromJson(response.data);
}

/**
 * What every group of endpoint calls stands on: the client, the signed-in state and the places client, and
 * paths built from outside values, refused before sending when a value does not fit.
 */
export class Endpoints {
  protected readonly _logger = new CustomLogger('DatabaseService');
  protected readonly _options: DatabaseServiceOptions;

  constructor(options: DatabaseServiceOptions = {}) {
    this._options = options;
  }

  protected get _api(): ApiServices {
    return this._options.api ?? locator.get(ApiServices);
  }

  protected get _signedIn(): SignedInState {
    return this._options.signedIn ?? locator.get(SignedInState);
  }

  /** The places client loads with the first address search, keeping it off the first route. */
  protected async _places(): Promise<PlacesPort> {
    if (this._options.places) return this._options.places;
    const config = locator.get(Config);
    const { PlacesNewApi, PlacesWebService } = await import('../../platform/places/PlacesPort');
    return config.env === Env.local
      ? new PlacesWebService(config.placesBaseUrl, this._logger, !config.isRelease)
      : new PlacesNewApi(this._logger, !config.isRelease);
  }

  private _path(build: Build): string | null {
    try {
      return build();
    } catch (e) {
      if (!(e instanceof RefusedValueError)) throw e;
      this._logger.warning(`@request refused before sending: ${e.message}`);
      return null;
    }
  }

  protected _get(build: Build): Promise<RequestResponse> {
    const path = this._path(build);
    return path === null ? Promise.resolve(failedResponse(REFUSED_TEXT)) : this._api.get(path);
  }

  protected _post(build: Build, data?: PostData): Promise<RequestResponse> {
    const path = this._path(build);
    return path === null ? Promise.resolve(failedResponse(REFUSED_TEXT)) : this._api.post(path, data);
  }

  protected _delete(build: Build): Promise<RequestResponse> {
    const path = this._path(build);
    return path === null ? Promise.resolve(failedResponse(REFUSED_TEXT)) : this._api.delete(path);
  }
}
