import { PlenkoLogoTag } from './PlenkoLogo';
import './cashback.css';

export const kPlenkoMarketingText = 'Be a Plenko 💰\nPay less for the same order on Pickup and Dine-in ✌';

/** The programme's general strip; it grows in each time it is shown. */
export function NowPlenkoMarketing() {
  return (
    <div className="plenko-strip grow-in" data-testid="plenko-marketing">
      <PlenkoLogoTag />
      <p className="plenko-strip-text">{kPlenkoMarketingText}</p>
    </div>
  );
}
