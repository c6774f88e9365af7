import { useEffect, useState } from 'react';
import { locator } from '../../../../locator';
import { router } from '../../../../core/routes/router';
import { LocalStorageService } from '../../../../core/services/LocalStorageService';
import { SignedInState } from '../../../../core/services/SignedInState';
import type { PlenkoCashbackWallet } from '../../../../core/models/other_models/plenko/PlenkoCashbackWallet';
import { goOtherTab } from '../../../shared/state/tabs/tabFrames';
import { CreditBannerShimmer } from '../BannerLoadingShimmer';
import { creditBannerContent, PlenkoViewModel } from './PlenkoViewModel';
import { glyph } from '../../../custom_widgets/glyphs';
import { useTextFontIn } from './textFontIn';
import styles from './creditBanner.module.css';

// The banner draws on home's first screen, before the icon library's file is wanted: its two icons come with it.
const GiftGlyph = glyph([
  ['path', { d: 'M12 7v14' }],
  ['path', { d: 'M20 11v8a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-8' }],
  ['path', { d: 'M7.5 7a1 1 0 0 1 0-5A4.8 8 0 0 1 12 7a4.8 8 0 0 1 4.5-5 1 1 0 0 1 0 5' }],
  ['rect', { x: '3', y: '7', width: '18', height: '4', rx: '1' }],
]);
const TrendingUpGlyph = glyph([
  ['path', { d: 'M16 7h6v6' }],
  ['path', { d: 'm22 7-8.5 8.5-5-5L2 17' }],
]);

type Wallet = { state: 'loading' } | { state: 'done'; wallet: PlenkoCashbackWallet | null };

/** The credit card of the home tab: the balance for a signed-in user, the invitation for a guest. */
export default function ExistingUserCreditBanner() {
  const [guest] = useState(() => locator.get(LocalStorageService).isGuestUser && !locator.get(SignedInState).signedIn);
  const [wallet, setWallet] = useState<Wallet>(() => (guest ? { state: 'done', wallet: null } : { state: 'loading' }));

  useEffect(() => {
    if (guest) return;
    let live = true;
    // The calls' code is a guest's to skip: the banner comes with home's first picture, not after them.
    const vm = new PlenkoViewModel({
      getPlenkoCashback: async () =>
        (await import('../../../../core/services/DatabaseService')).databaseService().getPlenkoCashback(),
    });
    void vm.getPlenkoCashackValidity().then((w) => live && setWallet({ state: 'done', wallet: w }));
    return () => {
      live = false;
      vm.dispose();
    };
  }, [guest]);

  // Its heading wraps in a wider fallback font: drawn before the font, the banner would outgrow its place
  // and shrink back, moving all of home below it.
  const fontIn = useTextFontIn();

  if (wallet.state === 'loading' || !fontIn) return <CreditBannerShimmer />;
  if (!guest && wallet.wallet === null) return null;
  const hasOrder = locator.get(SignedInState).customer?.customerHasOrder ?? false;
  const content = creditBannerContent(wallet.wallet, !guest && hasOrder);
  const openCredits = () => void router.push('/walletPath', { isComingFromAccountScreen: false });
  const openCircle = () => (guest ? void router.push('/signInPath', { isBack: true }) : openCredits());

  return (
    <section className={styles.creditBanner} aria-label="Plenko credits">
      <div className={styles.creditText}>
        {content.earnLine === null ? (
          <>
            <p className={styles.creditHeading}>{content.heading}</p>
            <p className={styles.creditSub}>Use them before they expire!</p>
          </>
        ) : (
          <>
            <p className={`${styles.creditHeading} ${styles.withIcon}`}>
              <GiftGlyph size={24} aria-hidden="true" />
              {content.heading}
            </p>
            <p className={`${styles.creditSub} earn`}>{content.earnLine}</p>
            <p className={styles.creditSub}>
              get up to <span className={styles.creditChip}> 25% back </span> as Credits!
            </p>
          </>
        )}
        {content.showButtons && (
          <div className={styles.creditButtons}>
            <button type="button" className={styles.creditSmall} onClick={() => goOtherTab(2)}>
              My Orders
            </button>
            <button type="button" className={styles.creditSmall} onClick={openCredits}>
              My Credits
            </button>
          </div>
        )}
      </div>
      <button
        type="button"
        className={styles.creditCircle}
        aria-label={`Credit balance ${content.amount}`}
        onClick={openCircle}
      >
        <span className={styles.creditAmount}>{content.amount}</span>
        <TrendingUpGlyph className={styles.creditArrow} size={20} aria-hidden="true" />
      </button>
    </section>
  );
}
