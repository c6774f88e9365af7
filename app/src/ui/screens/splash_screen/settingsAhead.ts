import { locator } from '../../../locator';
import { ApiServices } from '../../../core/services/ApiServices';
import { getVersionInfo } from '../../../core/services/versionInfo';

type Api = Parameters<typeof getVersionInfo>[0];

let ahead: Promise<string | null | undefined> | null = null;

const latestOf = async (api: Api) => (await getVersionInfo(api)).versionInfo.androidVersion;

/** The splash's settings call, asked as soon as start-up has its REST client, beside the entry's last work. */
export function startSettingsAhead(api: Api = locator.get(ApiServices)): void {
  const answer = latestOf(api);
  // A failed early call is the splash's to ask again.
  answer.catch(() => undefined);
  ahead = answer;
}

/** The store's latest version: the early answer, taken once, else (or when it failed) the splash's own call. */
export function latestVersion(api: Api = locator.get(ApiServices)): Promise<string | null | undefined> {
  const early = ahead;
  ahead = null;
  return early ? early.catch(() => latestOf(api)) : latestOf(api);
}
