export enum Env {
  local = 'local',
  stage = 'stage',
  test = 'test',
  production = 'production',
}

declare const __APP_MODE__: string | undefined;

function modeEnv(): Env {
  const mode = typeof __APP_MODE__ === 'string' ? __APP_MODE__ : 'local';
  return (Object.values(Env) as string[]).includes(mode) ? (mode as Env) : Env.local;
}

/** Build-time configuration: backend roots per environment. */
export class Config {
  readonly env: Env;
  readonly baseUrl: string;
  readonly placesBaseUrl: string;
  readonly isRelease: boolean;

  constructor(env: Env = modeEnv()) {
    this.env = env;
    const roots: Record<Env, string> = {
      [Env.local]: '/api/customer',
      [Env.stage]: 'https://stage.tembrova.example/api/customer',
      [Env.test]: 'https://test.tembrova.example/api/customer',
      [Env.production]: 'https://api.tembrova.example/api/customer',
    };
    this.baseUrl = roots[env];
    this.placesBaseUrl = env === Env.local ? '' : 'https://maps.googleapis.com';
    this.isRelease = import.meta.env?.PROD === true && env !== Env.local;
  }
}
