/*
 * Draws a static panel: the programme's logo tag beside a savings line, a caption and two
 * order-type pills. It takes no props, so the 40% and both pills are literals that stay the same
 * for every vendor.
 */
import { CustomOfferButton } from '../custom_buttons/CustomOfferButton';
import { PlenkoLogoTag } from './PlenkoLogo';
import styles from './cashback.module.css';

/** The fixed banner over a vendor's offers. */
export function NowPlenkoOffersBanner() {
  return (
    <div className={styles.plenkoOffersBanner}>
      <PlenkoLogoTag />
      <div className="plenko-offers-column">
        <p className={styles.plenkoStripText}>
          {'Save up to '}
          <b className={styles.plenkoForty}>40%</b>
          {' through our\nExclusive Plenko Discounts!'}
        </p>
        <p className={styles.plenkoOffersCaption}>Offer applicable for:</p>
        <div className={styles.plenkoPills}>
          <CustomOfferButton text="Dine-in" />
          <CustomOfferButton text="Pickup" />
        </div>
      </div>
    </div>
  );
}
