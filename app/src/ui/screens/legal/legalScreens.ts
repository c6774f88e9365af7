// The four legal pages share one chunk (and one sanitiser), fetched when the first of them opens.
export { default as LegalAndPoliciesScreen } from './LegalAndPoliciesScreen';
export { default as PrivacyPolicy } from './PrivacyPolicy';
export { default as TermsOfUseScreen } from './TermsOfUseScreen';
export { default as PlenkoCashbackPolicyScreen } from './PlenkoCashbackPolicyScreen';
