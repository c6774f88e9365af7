/*
 * Connects the sub-option page to the router and the app's selection. The page arguments and
 * selection build the view model, and child pages are pushed on the same route, so the screen
 * nests to whatever depth the menu has.
 */
import { usePageArgs } from '../../../core/routes/PageContext';
import { router } from '../../../core/routes/router';
import { useViewModel } from '../../../core/others/useViewModel';
import { appProductSelection } from '../../shared/state/product_selection/appProductSelection';
import { subModifiresDeps } from './productDeps';
import { SubModifiresPage } from './SubModifiresPage';
import { SubModifiresScreenViewModel } from './SubModifiresScreenViewModel';

/** The sub-option page: Done closes with false (choices kept), back with true (the opening tap undone). */
export default function SubModifiresScreen() {
  const body = usePageArgs('/subModifiersPath');
  const selection = appProductSelection();
  const vm = useViewModel('subModifires', () => new SubModifiresScreenViewModel(body, subModifiresDeps(selection)));
  return (
    <SubModifiresPage
      vm={vm}
      selection={selection}
      openChild={(child) => router.push('/subModifiersPath', child)}
      back={() => router.pop(true)}
      done={(count) => {
        // A count of 3 closes this page and the two beneath it, each with false, so none of their
        // openers undoes its tap.
        for (let i = 0; i < count; i++) router.pop(false);
      }}
    />
  );
}
