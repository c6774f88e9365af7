import { useListen } from '../../../core/others/useViewModel';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { NowPlenkoOffersBanner } from '../../custom_widgets/cashback/NowPlenkoOffersBanner';
import { OffersCard } from '../../custom_widgets/cashback/OffersCard';
import type { OffersViewModel } from './OffersViewModel';
import './offers.css';

/** A vendor's promo codes under the programme's banner; a failure looks like no codes. */
export function OffersPage({ vm }: { vm: OffersViewModel }) {
  useListen(vm);
  return (
    <main className="offers-page">
      <header className="offers-bar">
        <CustomCircleBackButton />
        <h1 className="offers-title">Available Offers</h1>
        <span className="offers-bar-end" />
      </header>
      <div className="offers-body">
        <NowPlenkoOffersBanner />
        {vm.isLoading ? (
          <div className="grey-ring offers-ring" role="progressbar" aria-label="Loading offers" />
        ) : (
          <div className="offers-list">
            {vm.promoCodes.map((p, i) => (
              <div key={`${p.id}-${i}`} className="offer-entry" style={{ animationDelay: `${i * 100}ms` }}>
                <OffersCard promocode={p} />
              </div>
            ))}
          </div>
        )}
      </div>
    </main>
  );
}
