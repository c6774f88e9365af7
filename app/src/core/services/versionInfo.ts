import { VersionInfoResponse } from '../models/responses/version/VersionInfoResponse';
import type { ApiServices } from './ApiServices';

/** The app settings with the store versions: the splash's one call, so it stays apart from the facade. */
export async function getVersionInfo(api: Pick<ApiServices, 'get'>): Promise<VersionInfoResponse> {
  return VersionInfoResponse.fromJson((await api.get('v1/app/settings')).data);
}
