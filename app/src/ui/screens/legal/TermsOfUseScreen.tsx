/*
 * Connects a terms of use view model to DocumentPage, whose failure message then reads "The terms
 * of use could not be loaded."
 */
import { useViewModel } from '../../../core/others/useViewModel';
import { termsOfUseViewModel } from './LegalViewModels';
import { legalDeps } from './legalDeps';
import { DocumentPage } from './legalWidgets';

export default function TermsOfUseScreen() {
  const vm = useViewModel('termsOfUse', () => termsOfUseViewModel(legalDeps()));
  return <DocumentPage title="Terms of use" vm={vm} />;
}
