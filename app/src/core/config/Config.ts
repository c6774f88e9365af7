import { Env } from '../enums/Env';
import { buildSetting } from './buildSettings';

export { Env };

/** A build's mode names its environment; an unknown mode is a release build. */
function envFromMode(mode: string): Env {
  switch (mode) {
    case 'local':
    case 'development':
      return Env.local;
    case 'test':
      return Env.test;
    case 'stage':
      return Env.stage;
    default:
      return Env.production;
  }
}

function restRoot(host: string | undefined): string {
  return host ? `https://${host}/api/customer` : '';
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:8787';
}

/** Build-time configuration: environment, REST roots, app name. Created once by the locator. */
export class Config {
  readonly environment: Env;
  readonly stageBaseUrl = restRoot(buildSetting('VITE_STAGE_HOST'));
  readonly testBaseUrl = restRoot(buildSetting('VITE_TEST_HOST'));
  readonly productionBaseUrl = restRoot(buildSetting('VITE_PRODUCTION_HOST'));
  readonly themeName = 'light';
  private _baseUrl = '';
  private _appName = '';

  constructor(mode: string = typeof __APP_MODE__ !== 'undefined' ? __APP_MODE__ : 'production') {
    this.environment = envFromMode(mode);
    this._setupBaseUrl();
  }

  private _setupBaseUrl(): void {
    switch (this.environment) {
      case Env.local:
        // Local builds speak to whatever server served the page, so one build runs anywhere.
        this._baseUrl = `${pageOrigin()}/api/customer`;
        break;
      case Env.stage:
        this._baseUrl = this.stageBaseUrl;
        break;
      case Env.test:
        this._baseUrl = this.testBaseUrl;
        break;
      default:
        this._baseUrl = this.productionBaseUrl;
    }
    this._appName = 'Tembrova';
  }

  get baseUrl(): string {
    return this._baseUrl;
  }

  get appName(): string {
    return this._appName;
  }

  get env(): Env {
    return this.environment;
  }

  /** Origin of the Places and Geocoding web APIs: local-backend's stand-in in local builds. */
  get placesBaseUrl(): string {
    return this.isLocal ? pageOrigin() : 'https://maps.googleapis.com';
  }

  get isLocal(): boolean {
    return this.environment === Env.local;
  }

  get isRelease(): boolean {
    return this.environment === Env.production;
  }

  /** Origin of the stand-ins (Places, Geocoding, Firebase) in local mode; empty elsewhere. */
  get localOrigin(): string {
    return this.isLocal ? pageOrigin() : '';
  }

  /** Root of the Places and Geocoding web APIs. */
  get mapsApiRoot(): string {
    return this.isLocal ? `${pageOrigin()}/maps/api` : 'https://maps.googleapis.com/maps/api';
  }

  /** The application id, the same setting the Android project is built with. */
  get applicationId(): string {
    return buildSetting('VITE_APPLICATION_ID') ?? 'com.tembrova.customer';
  }

  /** Store page of the app, opened by the update page. */
  get storePageUrl(): string {
    const store = buildSetting('VITE_STORE_URL') ?? 'https://play.google.com';
    return `${store}/store/apps/details?id=${encodeURIComponent(this.applicationId)}`;
  }

  /** The same page in the store app on Android. */
  get storeAppUrl(): string {
    return `market://details?id=${encodeURIComponent(this.applicationId)}`;
  }
}
