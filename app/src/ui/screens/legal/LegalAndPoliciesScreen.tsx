/*
 * Shows the menu of legal documents and sends each tap to the router. While the view model loads
 * the credits policy, a spinner stands in for the whole menu. The third entry appears only if that
 * policy has a name, and its page receives the already loaded policy as the route argument.
 */
import { useListen, useViewModel } from '../../../core/others/useViewModel';
import { router } from '../../../core/routes/router';
import { LegalAndPoliciesViewModel } from './LegalViewModels';
import { legalDeps } from './legalDeps';
import { LegalSpinner, PolicyNameTile, TopBar } from './legalWidgets';
import styles from './legal.module.css';

/**
 * Takes the view model as a prop, so it can be drawn with one built elsewhere.
 */
export function LegalAndPoliciesBody({ vm }: { vm: LegalAndPoliciesViewModel }) {
  // Without this subscription the spinner would stay after loading ends, as the view model object
  // itself does not change.
  useListen(vm);
  return (
    <main className={styles.legalPage}>
      <TopBar title="Legal documents" />
      {vm.loading ? (
        <LegalSpinner />
      ) : (
        <nav className={styles.legalCard} aria-label="Legal documents">
          <PolicyNameTile title="Privacy policy" onTap={() => void router.push('/privacyPolicyPath')} />
          <PolicyNameTile title="Terms of use" onTap={() => void router.push('/termsOfUsePath')} />
          {vm.showsPolicyEntry && (
            <PolicyNameTile
              title={vm.policy.name ?? ''}
              onTap={() => void router.push('/plenkoCashbackPolicy', vm.policy)}
            />
          )}
        </nav>
      )}
    </main>
  );
}

/** The legal menu: privacy, terms and the credits policy. */
export default function LegalAndPoliciesScreen() {
  // The factory is passed as a function, so the hook decides when a view model is built.
  const vm = useViewModel('legalAndPolicies', () => new LegalAndPoliciesViewModel(legalDeps()));
  return <LegalAndPoliciesBody vm={vm} />;
}
