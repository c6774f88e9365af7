/**
 * The environments a build can run in; Config picks one from its mode.
 */
export enum Env {
  local = 'local',
  stage = 'stage',
  test = 'test',
  production = 'production',
}
