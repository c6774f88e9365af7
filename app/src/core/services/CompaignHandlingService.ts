import { CustomLogger } from '../others/CustomLogger';
import { locator } from '../../locator';
import { Compaign } from '../models/body/Compaign';
import type { Customer } from '../models/other_models/user/Customer';
import { campaignFromLink, isDecimalId } from '../routes/links';
import { router } from '../routes/router';
import { AuthService } from './AuthService';
import type { DatabaseService } from './DatabaseService';
import { databaseCalls } from './database';
import { DeviceInfoService } from './DeviceInfoService';
import { LocalStorageService } from './LocalStorageService';

export interface CampaignStore {
  /** Resolves once the stored values are loaded; reads before that see nothing stored. */
  init(): Promise<void>;
  isFirstUse: boolean | null;
  isRegistered: boolean | null;
  campaignId: string | null;
  campaignName: string | null;
}

export interface CampaignDeps {
  storage: CampaignStore;
  backend: Pick<DatabaseService, 'updateCompaigns' | 'updateVisitsByACompaign'>;
  auth: { doSetup(): Promise<void>; readonly isLoggedIn: boolean | undefined; readonly customer: Customer | null };
  deviceId(): Promise<string>;
}

function defaultDeps(): CampaignDeps {
  return {
    storage: locator.get(LocalStorageService),
    backend: databaseCalls('updateCompaigns', 'updateVisitsByACompaign'),
    auth: locator.get(AuthService),
    deviceId: () => new DeviceInfoService().getDeviceId(),
  };
}

/**
 * Attribution of one campaign link: once per installation a first-use event, for every link a visit
 * event, and the campaign kept until the user registers. Made per link and dropped after its work.
 */
export class CompaignHandlingService {
  private readonly _logger = new CustomLogger('CompaignHandlingService');
  private readonly deps: CampaignDeps;
  isFirstTimeUse = true;
  isUserRegistered = false;
  /** Settles when the attribution and both events are over; for callers that need to wait. */
  readonly done: Promise<void>;

  constructor(campaignId: string, campaignName: string, deps?: CampaignDeps) {
    this.deps = deps ?? defaultDeps();
    this.done = this.init(campaignId, campaignName);
  }

  async init(campaignId: string, campaignName: string): Promise<void> {
    const events: Promise<void>[] = [];
    // A cold start hands the launch link over before the store has loaded: the flags, the stored campaign
    // and the token that the sign-in state comes from are only known after that.
    await this.deps.storage.init();
    try {
      await this.deps.auth.doSetup();
    } catch (e) {
      this._logger.error(`@init. sign-in state not restored: ${String(e)}`);
    }
    this.displayExistingCampaignData();
    this.isFirstTimeUse = this.deps.storage.isFirstUse ?? true;
    this.isUserRegistered = this.deps.storage.isRegistered ?? false;
    if (this.isFirstTimeUse) events.push(this.updateCompaignData(campaignId, campaignName));
    if (!this.isUserRegistered) this.updateCampaignDetailsLocally(campaignId, campaignName);
    events.push(this.updateCompaignVisits(campaignId, campaignName));
    await Promise.all(events);
  }

  private userId(): number | null {
    return this.deps.auth.customer?.user?.id ?? null;
  }

  /** The first-use event; only a success stops the next link from sending it again. */
  async updateCompaignData(campaignId: string, campaignName: string): Promise<void> {
    try {
      const body = new Compaign({
        compaignId: campaignId,
        compaignName: campaignName,
        deviceId: await this.deps.deviceId(),
        userId: this.userId(),
      });
      const answer = await this.deps.backend.updateCompaigns(body);
      if (answer.success) {
        this.deps.storage.isFirstUse = false;
        this._logger.info('Updated Compaign Data Successfully');
      }
    } catch (e) {
      this._logger.error(`Error: ${String(e)}`);
      this._logger.error(`Stacktrace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
  }

  async updateCompaignVisits(campaignId: string, campaignName: string): Promise<void> {
    try {
      const body = new Compaign({
        compaignId: campaignId,
        compaignName: campaignName,
        deviceId: await this.deps.deviceId(),
        isUserLogin: this.deps.auth.isLoggedIn === true ? 1 : 0,
        userId: this.userId(),
      });
      const answer = await this.deps.backend.updateVisitsByACompaign(body);
      if (answer.success) this._logger.info('Updated Compaign Visits Successfully');
    } catch (e) {
      this._logger.error(`Error: ${String(e)}`);
      this._logger.error(`Stacktrace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
  }

  updateCampaignDetailsLocally(campaignId: string, campaignName: string): void {
    this.deps.storage.campaignId = campaignId;
    this.deps.storage.campaignName = campaignName;
  }

  displayExistingCampaignData(): void {
    this._logger.info(
      `Stored campaign id: ${this.deps.storage.campaignId ?? 'null'}, name: ${this.deps.storage.campaignName ?? 'null'}`,
    );
  }
}

interface LinkDeps {
  attribute(campaignId: string, campaignName: string): void;
  navigation: { push(path: string, args?: unknown): unknown };
}

const linkLogger = new CustomLogger('dynamicLinks');

const defaultLinkDeps = (): LinkDeps => ({
  attribute: (id, name) => void new CompaignHandlingService(id, name),
  navigation: router,
});

/**
 * A link carried by a push. A link with both campaign parameters only attributes. Otherwise the
 * campaign pieces of a splash or vendor path are attributed (order and support links carry none), and
 * the link opens its in-app page.
 */
export function processTheDynamicLink(link: string, deps: LinkDeps = defaultLinkDeps()): void {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    linkLogger.warning('@processTheDynamicLink. not a link');
    return;
  }
  const campaign = campaignFromLink(link);
  if (url.searchParams.has('compaign_id') && url.searchParams.has('compaign_name')) {
    if (campaign) deps.attribute(campaign.campaignId, campaign.campaignName);
    return;
  }
  if (campaign) deps.attribute(campaign.campaignId, campaign.campaignName);
  routeToAScreenFromDynamicLink(link, deps);
}

/** The in-app page of a link; a piece that should be an id and is not one opens nothing. */
export function routeToAScreenFromDynamicLink(
  link: string,
  deps: Pick<LinkDeps, 'navigation'> = defaultLinkDeps(),
): void {
  let pieces: string[];
  try {
    pieces = new URL(link).pathname.split('/').slice(1);
  } catch {
    return;
  }
  if (pieces[pieces.length - 1] === '') pieces.pop();
  switch (pieces[0]) {
    case 'vendorPathFromLink': {
      const [, vendorId, campaignId, campaignName] = pieces;
      if (pieces.length !== 4 || !isDecimalId(vendorId) || !isDecimalId(campaignId) || !campaignName) return;
      void deps.navigation.push('/vendorPath', { id: Number(vendorId), campaignName, campaignId: Number(campaignId) });
      return;
    }
    case 'trackOrder': {
      const orderId = pieces[1];
      if (pieces.length !== 2 || !isDecimalId(orderId)) return;
      void deps.navigation.push('/orderTrackingPath', { order: null, orderId: Number(orderId) });
      return;
    }
    case 'getSupport':
      linkLogger.info('@routeToAScreenFromDynamicLink. support link');
      return;
    default:
  }
}
