import { MessageCircle, Phone, X } from 'lucide-react';
import { Receiver } from '../../../core/models/chat_models/Receiver';
import { router } from '../../../core/routes/router';
import type { OrderHistory } from '../../../core/models/other_models/orders/OrderHistory';
import type { OrderProducts } from '../../../core/models/other_models/orders/OrderProducts';
import { NowPlenkoMarketing } from '../../custom_widgets/cashback/NowPlenkoMarketing';
import { CustomElevatedButton } from '../../custom_widgets/custom_buttons/CustomElevatedButton';
import { CustomLongTextField } from '../../custom_widgets/custom_text_field/CustomLongTextField';
import { ImageContainer } from '../../custom_widgets/ImageContainer';
import { SnappingSheet, heightScale } from '../../custom_widgets/sheets/SnappingSheet';
import { StarBar } from '../../custom_widgets/StarBar';
import { CashbackCreditsBreakdown } from '../my_cart_screen/CashbackCreditsBreakdown';
import { PaymentRows } from '../my_cart_screen/MyCartPaymentInfo';
import { appViewModels } from '../../../core/others/appViewModels';
import { DINE_IN, telHref } from './trackingRules';
import type { OrderTrackingViewModel } from './OrderTrackingViewModel';
import {
  addressBlock,
  detailRows,
  discountsPence,
  isPromoApplicable,
  moreLinkText,
  paymentRows,
  showInstructions,
  subModifierText,
  visibleCategories,
} from './orderSummary';
import { toPence } from '../../../core/models/responses/base_responses/numberText';

function DriversInfo({ vm }: { vm: OrderTrackingViewModel }) {
  const rider = vm.orderStatus.rider;
  const tel = telHref(rider?.phoneNumber);
  return (
    <div className="tracking-driver">
      <ImageContainer
        width={56}
        height={56}
        borderRadius="50%"
        imageUrl={rider?.imageLink ?? null}
        assetPath="assets/dynamic_images/profileImage.png"
        alt=""
      />
      <div className="tracking-driver-text">
        <div className="tracking-driver-name">{rider?.name ?? ''}</div>
        <div className="tracking-driver-plate">{`Driver - ${rider?.plateNumber ?? ''}`}</div>
      </div>
      {rider?.firebaseUid ? (
        <button
          type="button"
          className="tracking-round-button"
          aria-label={`Chat with ${rider.name ?? 'the rider'}`}
          onClick={() =>
            void router.push('/messagePath', {
              receiver: Receiver.rider({
                firebaseUid: rider.firebaseUid,
                name: rider.name,
                imageLink: rider.imageLink,
                phoneNumber: rider.phoneNumber,
              }),
            })
          }
        >
          <MessageCircle width={20} height={20} aria-hidden="true" />
        </button>
      ) : null}
      {tel ? (
        <a className="tracking-round-button" href={tel} aria-label={`Call ${rider?.name ?? 'the rider'}`}>
          <Phone width={20} height={20} aria-hidden="true" />
        </a>
      ) : null}
    </div>
  );
}

function ItemLine({ line, vm }: { line: OrderProducts; vm: OrderTrackingViewModel }) {
  const more = moreLinkText(line);
  return (
    <li className="tracking-item">
      <div className="tracking-item-head">
        <span className="tracking-item-name">{line.name ?? ''}</span>
        {(line.itemCount ?? 0) > 1 ? <span className="tracking-item-count">{`${line.itemCount}X`}</span> : null}
      </div>
      {visibleCategories(line).map((c, i) => (
        <div className="tracking-cat" key={`${c.categoryName}-${i}`}>
          <div className="tracking-cat-name">{c.categoryName}</div>
          {c.modifiers.map((m, j) => (
            <div className="tracking-mod" key={`${m.modifierName}-${j}`}>
              <div className="tracking-mod-name">
                <span className="tracking-dot" aria-hidden="true" />
                {m.modifierName}
              </div>
              {m.submodifiers.map((s, k) => (
                <div className="tracking-sub" key={k}>
                  {subModifierText(s.submodifierName, s.subProducts)}
                </div>
              ))}
            </div>
          ))}
        </div>
      ))}
      {showInstructions(line) ? (
        <div className="tracking-instructions">
          <div className="tracking-instructions-title">Instructions</div>
          <div>{line.specialInstructions}</div>
        </div>
      ) : null}
      {more ? (
        <button type="button" className="tracking-more" onClick={() => vm.toggleShowMore(line)}>
          {more}
        </button>
      ) : null}
    </li>
  );
}

/** Everything the order holds and what it cost. */
export function OrderSummarySheet({ order, vm }: { order: OrderHistory; vm: OrderTrackingViewModel }) {
  const address = addressBlock(order);
  const t = order.orderTransaction;
  const dineInNote = order.orderTypeId === DINE_IN && vm.currentStage !== 5;
  const f = 0.4 * heightScale();
  return (
    <SnappingSheet
      initial={f}
      min={f}
      max={0.92}
      label="Order summary, drag to resize"
      contentLabel="Order summary"
      className="tracking-sheet"
    >
      {vm.showDriverInfo ? <DriversInfo vm={vm} /> : null}
      {dineInNote ? (
        <>
          <p className="tracking-note">
            Your dine-in order doesn&apos;t create a table reservation. Please reach out to the floor staff to be
            seated. If you&apos;re already seated, inform floor staff of your order number to be served.
          </p>
          <hr className="tracking-divider" />
        </>
      ) : null}
      <h2 className="tracking-heading">{address.title}</h2>
      {address.unitLine ? <p className="tracking-address">{address.unitLine}</p> : null}
      <p className="tracking-address">{address.address}</p>
      <hr className="tracking-divider" />
      <h2 className="tracking-heading">Order Details</h2>
      <dl className="tracking-details">
        {detailRows(order).map(([label, value]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      {isPromoApplicable(order) ? (
        <>
          <hr className="tracking-divider" />
          <CashbackCreditsBreakdown
            creditsEarned={toPence(t?.cashbackCreditIn ?? 0)}
            discounts={discountsPence(order)}
            promoDiscounts={toPence(t?.discounts ?? 0)}
            isPast
            comparingWithShop={vm.comparingWithShop}
            onToggleComparison={() => vm.toggleComparison()}
          />
        </>
      ) : (
        <div className="tracking-marketing">
          <NowPlenkoMarketing />
        </div>
      )}
      {t?.cashbackCreditIn !== null && t?.cashbackCreditIn !== undefined ? <hr className="tracking-divider" /> : null}
      <h2 className="tracking-heading">Order summary</h2>
      <ul className="tracking-items">
        {(order.orderProducts ?? []).map((line, i) => (
          <ItemLine key={line.id ?? i} line={line} vm={vm} />
        ))}
      </ul>
      <h2 className="tracking-heading tracking-heading-small">Payment Details</h2>
      <PaymentRows rows={paymentRows(order)} body={appViewModels.myCart?.myCartBody ?? null} />
      <hr className="tracking-divider" />
      <div style={{ height: 50 }} />
    </SnappingSheet>
  );
}

/** Stars, a note and "Submit". */
export function ReviewSheet({ vm }: { vm: OrderTrackingViewModel }) {
  const f = 0.6 * heightScale();
  return (
    <SnappingSheet
      initial={f}
      min={f}
      max={0.9 * heightScale()}
      snaps={[f, 0.9 * heightScale()]}
      label="Review sheet, drag to resize"
      contentLabel="Leave a Review"
      className="tracking-sheet tracking-review"
    >
      <div className="tracking-review-head">
        <span />
        <h2 className="tracking-review-title">Leave a Review</h2>
        <button
          type="button"
          className="tracking-close"
          aria-label="Close the review"
          onClick={() => vm.updateShowBottomSheet()}
        >
          <X width={18} height={18} aria-hidden="true" />
        </button>
      </div>
      <div className="tracking-stars">
        <StarBar value={vm.ratingStars} onChange={(v) => vm.updateRatingStars(v)} label="Your rating" />
      </div>
      <p className="tracking-review-text">
        Your feedback is important to us! Please take a moment to leave a review and let us know how we’re doing.
      </p>
      <CustomLongTextField
        label="Your review"
        hintText="The delivery was quick and the rider didn’t disappoint 🙂"
        onChanged={(text) => vm.setReviewText(text)}
      />
      <div className="tracking-review-submit">
        <CustomElevatedButton label="Submit" onPressed={() => vm.submitTapped()} />
      </div>
    </SnappingSheet>
  );
}
