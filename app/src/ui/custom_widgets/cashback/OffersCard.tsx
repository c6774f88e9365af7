/*
 * Turns one promo code into a read-only card with its coupon text, title, expiry and order-type
 * pills. Data only flows inward: the code comes in as a prop, and its order types are mapped to
 * labels and drawn as pills.
 */
import { OrderType } from '../../../core/enums/OrderType';
import type { Promocode } from '../../../core/models/other_models/promo/Promocode';
import { kBody, kH5, kHead8, kH4Poppins, promoCodeCardDeco, sp } from '../../../core/theme';
import { CustomOfferButton } from '../custom_buttons/CustomOfferButton';
import offersStyles from './offers.module.css';

/**
 * Keyed by the whole enum, so a new order type fails the type check until it gets a label here.
 */
const PILL: Record<OrderType, string> = {
  [OrderType.Delivery]: 'Delivery',
  [OrderType.DineIn]: 'DineIn',
  [OrderType.Pickup]: 'Pickup',
};

/** The pills of a code's order types, in its order; the cart's promo cards use the same. */
function offerPills(types: readonly OrderType[]) {
  // The index serves as key because pills hold no state, and a repeated type would clash if it
  // were the key.
  return types.map((t, i) => (
    <span key={i} style={{ marginRight: 4 }}>
      <CustomOfferButton text={PILL[t]} />
    </span>
  ));
}

/** One promo code: it only informs. */
export function OffersCard({ promocode }: { promocode: Promocode }) {
  // A null code, title or expiry date becomes empty text, so the literal words around it still
  // show.
  return (
    <article className={offersStyles.offersCard} style={{ ...promoCodeCardDeco, marginBottom: 12 }}>
      <span className={offersStyles.couponTag} style={{ ...kH4Poppins, fontSize: sp(10), color: '#007e41' }}>
        <span style={{ fontWeight: 400 }}>COUPON </span>
        {promocode.promocode ?? ''}
      </span>
      <h2 style={{ ...kH5, fontWeight: 600, margin: '12px 0 0' }}>{promocode.title ?? ''}</h2>
      <p style={{ ...kHead8, margin: '2px 0 0' }}>{`Expires ${promocode.expiryDate ?? ''}`}</p>
      <p style={{ ...kBody, fontSize: sp(12), margin: '12px 0 0' }}>Offer applicable for:</p>
      <div className="offer-pills" style={{ marginTop: 5 }}>
        {offerPills(promocode.orderTypesPromocode)}
      </div>
    </article>
  );
}
