import { useDeferredValue, useEffect, useMemo } from 'react';
import { useViewModel } from '../../../core/others/useViewModel';
import { usePage } from '../../../core/routes/PageContext';
import { RootViewModel, tabIndexForPath } from './RootViewModel';
import { rootDeps } from './rootDeps';
import { tabScreens } from './tabScreens';
import { startAppViewModels } from '../../shared/state/appStart';
import { exitApp } from '../../../core/platform/device/appInfo';
import { stackRouter } from '../../../core/routes/router';
import { SignedInState } from '../../../core/services/SignedInState';
import { locator } from '../../../locator';
import { HeartGlyph, HomeGlyph, ReceiptTextGlyph, UserRoundGlyph } from '../../custom_widgets/glyphs';
import styles from './root.module.css';

const TABS = [
  { label: 'HOME', Icon: HomeGlyph },
  { label: 'FAVOURITES', Icon: HeartGlyph },
  { label: 'ORDERS', Icon: ReceiptTextGlyph },
  { label: 'PROFILE', Icon: UserRoundGlyph },
];

function TabTitle({ index }: { index: number }) {
  const titles = ['Home', 'Favourites', 'Orders', 'Profile'];
  return (
    <section className={styles.tabEmpty}>
      <h1>{titles[index]}</h1>
    </section>
  );
}

export default function RootScreen() {
  // Home's view model exists before the frame's first draw; the others follow the first route.
  startAppViewModels();
  const { path } = usePage();
  const vm = useViewModel('root', () => new RootViewModel(rootDeps(), tabIndexForPath(path, 0)));
  const selected = vm.getCurrentIndex(path);
  // The bar answers a tap in its own frame; the tab's body follows in a render that yields to the next input.
  const shownIndex = useDeferredValue(vm.currentIndex);
  const body = useMemo(() => {
    const Body = tabScreens[shownIndex];
    return Body ? <Body /> : <TabTitle index={shownIndex} />;
  }, [shownIndex]);
  const session = locator.get(SignedInState).session;
  useEffect(() => vm.followSession(session), [vm, session]);

  useEffect(() => {
    // Back on a tab root closes the app rather than walking back through earlier pages.
    const previous = stackRouter.onExitApp;
    stackRouter.onExitApp = () => void exitApp();
    return () => {
      stackRouter.onExitApp = previous;
    };
  }, []);

  return (
    <div className={styles.rootScreen}>
      {/* The tab bodies draw inside this landmark rather than each holding one. */}
      <main className={styles.rootBody}>{body}</main>
      <nav className={styles.bottomBar} aria-label="Main">
        {TABS.map(({ label, Icon }, i) => (
          <button
            key={label}
            type="button"
            className={i === selected ? `${styles.bottomItem} ${styles.selected}` : styles.bottomItem}
            aria-current={i === selected ? 'page' : undefined}
            aria-label={label}
            onClick={() => vm.goOtherTab(i)}
          >
            <Icon size={24} aria-hidden="true" strokeWidth={i === vm.currentIndex ? 2.5 : 1.8} />
            {i === selected && <span className={styles.bottomLabel}>{label}</span>}
          </button>
        ))}
      </nav>
    </div>
  );
}
