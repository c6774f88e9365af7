/**
 * The outside sign-in providers, each valued by its lower-case name.
 */
export enum SocialAuthType {
  google = 'google',
  apple = 'apple',
  facebook = 'facebook',
}
