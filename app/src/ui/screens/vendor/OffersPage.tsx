/*
 * Draws the list of promo codes and follows the view model's loading flag. The banner stays in
 * place throughout, while the space below it switches from a ring to the cards.
 */
import { useListen } from '../../../core/others/useViewModel';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { NowPlenkoOffersBanner } from '../../custom_widgets/cashback/NowPlenkoOffersBanner';
import { OffersCard } from '../../custom_widgets/cashback/OffersCard';
import type { OffersViewModel } from './OffersViewModel';
import offersStyles from '../../custom_widgets/cashback/offers.module.css';
import pageControls from '../../shared/page_controls/pageControls.module.css';

/** A vendor's promo codes under the programme's banner; a failure looks like no codes. */
export function OffersPage({ vm }: { vm: OffersViewModel }) {
  // Without this subscription the page would keep its first state, since the view model changes
  // its own fields in place.
  useListen(vm);
  // Cards appear in a stagger of 100 ms: the first starts at once, the third (i = 2) after 200 ms.
  // The index in the key keeps keys distinct even if two codes share an id.
  return (
    <main className={offersStyles.offersPage}>
      <header className={offersStyles.offersBar}>
        <CustomCircleBackButton />
        <h1 className={offersStyles.offersTitle}>Available Offers</h1>
        <span className={offersStyles.offersBarEnd} />
      </header>
      <div className={offersStyles.offersBody}>
        <NowPlenkoOffersBanner />
        {vm.isLoading ? (
          <div
            className={`${pageControls.greyRing} ${offersStyles.offersRing}`}
            role="progressbar"
            aria-label="Loading offers"
          />
        ) : (
          <div className={offersStyles.offersList}>
            {vm.promoCodes.map((p, i) => (
              <div key={`${p.id}-${i}`} className={offersStyles.offerEntry} style={{ animationDelay: `${i * 100}ms` }}>
                <OffersCard promocode={p} />
              </div>
            ))}
          </div>
        )}
      </div>
    </main>
  );
}
