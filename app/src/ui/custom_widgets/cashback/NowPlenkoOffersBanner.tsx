import { CustomOfferButton } from '../custom_buttons/CustomOfferButton';
import { PlenkoLogoTag } from './PlenkoLogo';
import './cashback.css';

/** The fixed banner over a vendor's offers. */
export function NowPlenkoOffersBanner() {
  return (
    <div className="plenko-offers-banner">
      <PlenkoLogoTag />
      <div className="plenko-offers-column">
        <p className="plenko-strip-text">
          {'Save up to '}
          <b className="plenko-forty">40%</b>
          {' through our\nExclusive Plenko Discounts!'}
        </p>
        <p className="plenko-offers-caption">Offer applicable for:</p>
        <div className="plenko-pills">
          <CustomOfferButton text="Dine-in" />
          <CustomOfferButton text="Pickup" />
        </div>
      </div>
    </div>
  );
}
