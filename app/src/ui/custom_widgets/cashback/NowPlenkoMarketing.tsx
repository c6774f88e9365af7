import { PlenkoLogoTag } from './PlenkoLogo';
import styles from './cashback.module.css';

const kPlenkoMarketingText = 'Be a Plenko 💰\nPay less for the same order on Pickup and Dine-in ✌';

/** The programme's general strip; it grows in each time it is shown. */
export function NowPlenkoMarketing() {
  return (
    <div className={`${styles.plenkoStrip} ${styles.growIn}`} data-testid="plenko-marketing">
      <PlenkoLogoTag />
      <p className={styles.plenkoStripText}>{kPlenkoMarketingText}</p>
    </div>
  );
}
