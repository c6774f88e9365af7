// The notification centre, the legal pages and the credits pages share one chunk, fetched when the first
// of them opens; one loader in the route table keeps the first route small.
export { default as NotificationScreen } from '../notification_screen/NotificationScreen';
export { default as LegalAndPoliciesScreen } from '../legal/LegalAndPoliciesScreen';
export { default as PrivacyPolicy } from '../legal/PrivacyPolicy';
export { default as TermsOfUseScreen } from '../legal/TermsOfUseScreen';
export { default as PlenkoCashbackPolicyScreen } from '../legal/PlenkoCashbackPolicyScreen';
export { default as MyCreditScreen } from './MyCreditScreen';
export { default as CreditWallet } from './CreditWallet';
