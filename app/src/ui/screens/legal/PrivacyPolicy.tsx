/*
 * Connects a privacy policy view model, obtained through useViewModel, to the shared DocumentPage,
 * which draws its loading, failed and loaded states.
 */
import { useViewModel } from '../../../core/others/useViewModel';
import { privacyPolicyViewModel } from './LegalViewModels';
import { legalDeps } from './legalDeps';
import { DocumentPage } from './legalWidgets';

export default function PrivacyPolicy() {
  const vm = useViewModel('privacyPolicy', () => privacyPolicyViewModel(legalDeps()));
  return <DocumentPage title="Privacy policy" vm={vm} />;
}
