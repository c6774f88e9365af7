/*
 * Supplies what the legal view models need from outside: three requests forwarded to the database
 * service and a callback that opens the failure dialog.
 */
import { databaseService } from '../../../core/services/DatabaseService';
import { showDialog } from '../../custom_widgets/dialogs/dialogStore';
import { RequestFailedDialog } from '../../custom_widgets/dialogs/service/RequestFailedDialog';
import type { LegalDeps } from './LegalViewModels';

export function legalDeps(): LegalDeps {
  // Looked up at each request, not once when the object is built.
  const db = () => databaseService();
  return {
    getPlenkoCashbackPolicy: () => db().getPlenkoCashbackPolicy(),
    getLegalAndPolicies: () => db().getLegalAndPolicies(),
    getTermsOfUse: () => db().getTermsOfUse(),
    showRequestFailed: (message) => void showDialog(<RequestFailedDialog message={message} />),
  };
}
