/*
 * Renders the two draggable sheets of order tracking: a summary of what was ordered and paid, and
 * a form for leaving a review. The summary takes its figures and texts from the helpers in
 * `orderSummary`, which work from the order alone, while the view model supplies live state such
 * as the stage, the rider and the comparison toggle. No component here keeps React state of its
 * own; taps and edits are handed to view model methods, and what shows is read again from the
 * order and the view model at render.
 */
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
import { CashbackCreditsBreakdown } from '../../shared/cart/CashbackCreditsBreakdown';
import { PaymentRows } from '../../shared/cart/MyCartPaymentInfo';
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
import sheetStyles from '../../shared/tracking/trackingSheet.module.css';
import styles from './tracking.module.css';

/**
 * Mounted by the summary sheet only while `vm.showDriverInfo` is true. The rider may still be
 * absent then, so name and plate fall back to empty text and the picture to the bundled asset.
 * Chat and call are offered independently: a rider with a `firebaseUid` but no usable phone number
 * gets only the chat button.
 */
function DriversInfo({ vm }: { vm: OrderTrackingViewModel }) {
  // Kept in a `const` so that the `rider?.firebaseUid` check also narrows it inside the click
  // handler, which reads `rider.name` without a null check.
  const rider = vm.orderStatus.rider;
  // With no rider this passes `undefined`; a falsy result leaves out the call link and nothing
  // else.
  const tel = telHref(rider?.phoneNumber);
  // The receiver for the chat is built at the tap, from the rider of this render. `void` drops
  // whatever `router.push` returns, so nothing here waits for the navigation.
  return (
    <div className={styles.trackingDriver}>
      <ImageContainer
        width={56}
        height={56}
        borderRadius="50%"
        imageUrl={rider?.imageLink ?? null}
        assetPath="assets/dynamic_images/profileImage.png"
        alt=""
      />
      <div className={styles.trackingDriverText}>
        <div className={styles.trackingDriverName}>{rider?.name ?? ''}</div>
        <div className={styles.trackingDriverPlate}>{`Driver - ${rider?.plateNumber ?? ''}`}</div>
      </div>
      {rider?.firebaseUid ? (
        <button
          type="button"
          className={styles.trackingRoundButton}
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
        <a className={styles.trackingRoundButton} href={tel} aria-label={`Call ${rider?.name ?? 'the rider'}`}>
          <Phone width={20} height={20} aria-hidden="true" />
        </a>
      ) : null}
    </div>
  );
}

/**
 * One product of the order. Whether it is folded lives on `line.showMore`, not in this component,
 * and the categories, the link text and the instructions all derive from that one flag, so they
 * stay in step. With three filled categories a folded line shows the first, "2 More" and no
 * instructions; unfolded it shows all three, "Show Less" and the instructions.
 */
function ItemLine({ line, vm }: { line: OrderProducts; vm: OrderTrackingViewModel }) {
  // Null for a line that does not fold, which also removes the toggle button below.
  const more = moreLinkText(line);
  // The count badge starts at two: an `itemCount` of 3 reads "3X", while 1 or null shows none.
  // Keys join the name with the index because two categories or modifiers may share a name.
  return (
    <li className={styles.trackingItem}>
      <div className={styles.trackingItemHead}>
        <span className={styles.trackingItemName}>{line.name ?? ''}</span>
        {(line.itemCount ?? 0) > 1 ? <span className={styles.trackingItemCount}>{`${line.itemCount}X`}</span> : null}
      </div>
      {visibleCategories(line).map((c, i) => (
        <div className={styles.trackingCat} key={`${c.categoryName}-${i}`}>
          <div className={styles.trackingCatName}>{c.categoryName}</div>
          {c.modifiers.map((m, j) => (
            <div className="tracking-mod" key={`${m.modifierName}-${j}`}>
              <div className={styles.trackingModName}>
                <span className={styles.trackingDot} aria-hidden="true" />
                {m.modifierName}
              </div>
              {m.submodifiers.map((s, k) => (
                <div className={styles.trackingSub} key={k}>
                  {subModifierText(s.submodifierName, s.subProducts)}
                </div>
              ))}
            </div>
          ))}
        </div>
      ))}
      {showInstructions(line) ? (
        <div className={styles.trackingInstructions}>
          <div className={styles.trackingInstructionsTitle}>Instructions</div>
          <div>{line.specialInstructions}</div>
        </div>
      ) : null}
      {more ? (
        <button type="button" className={styles.trackingMore} onClick={() => vm.toggleShowMore(line)}>
          {more}
        </button>
      ) : null}
    </li>
  );
}

/** Everything the order holds and what it cost. */
export function OrderSummarySheet({ order, vm }: { order: OrderHistory; vm: OrderTrackingViewModel }) {
  // Already settles delivery against the rest, so the markup needs no branch on order type:
  // `unitLine` is null for a non-delivery order or a delivery without a unit, and its paragraph is
  // then skipped.
  const address = addressBlock(order);
  // May be missing, hence the optional chaining. Its amounts are in pounds and pass through
  // `toPence` before reaching the breakdown, so 0.5 of credits becomes 50.
  const t = order.orderTransaction;
  // The seating note is for dine-in orders only and goes away once the stage is 5.
  const dineInNote = order.orderTypeId === DINE_IN && vm.currentStage !== 5;
  // Used as both the opening and the smallest size, so the sheet starts at its lowest and can only
  // be dragged up. The upper limit of 0.92 is not scaled.
  const f = 0.4 * heightScale();
  // `discounts` and `promoDiscounts` differ for non-delivery orders, where the first also counts
  // the shop-price saving: selling 12.50, cost 10 and discount 1 give 350 and 100 pence. The
  // divider after the panel tests for null rather than zero, so credits of 0 still draw it.
  // Payment rows come from this order, but `body` comes from the shared cart view model and is
  // null when there is none.
  return (
    <SnappingSheet
      initial={f}
      min={f}
      max={0.92}
      label="Order summary, drag to resize"
      contentLabel="Order summary"
      className={sheetStyles.trackingSheet}
      contentClassName={sheetStyles.trackingSheetContent}
    >
      {vm.showDriverInfo ? <DriversInfo vm={vm} /> : null}
      {dineInNote ? (
        <>
          <p className={styles.trackingNote}>
            Your dine-in order doesn&apos;t create a table reservation. Please reach out to the floor staff to be
            seated. If you&apos;re already seated, inform floor staff of your order number to be served.
          </p>
          <hr className={sheetStyles.trackingDivider} />
        </>
      ) : null}
      <h2 className={styles.trackingHeading}>{address.title}</h2>
      {address.unitLine ? <p className={styles.trackingAddress}>{address.unitLine}</p> : null}
      <p className={styles.trackingAddress}>{address.address}</p>
      <hr className={sheetStyles.trackingDivider} />
      <h2 className={styles.trackingHeading}>Order Details</h2>
      <dl className={styles.trackingDetails}>
        {detailRows(order).map(([label, value]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      {isPromoApplicable(order) ? (
        <>
          <hr className={sheetStyles.trackingDivider} />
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
        <div className={styles.trackingMarketing}>
          <NowPlenkoMarketing />
        </div>
      )}
      {t?.cashbackCreditIn !== null && t?.cashbackCreditIn !== undefined ? (
        <hr className={sheetStyles.trackingDivider} />
      ) : null}
      <h2 className={styles.trackingHeading}>Order summary</h2>
      <ul className={styles.trackingItems}>
        {(order.orderProducts ?? []).map((line, i) => (
          <ItemLine key={line.id ?? i} line={line} vm={vm} />
        ))}
      </ul>
      <h2 className={`${styles.trackingHeading} ${styles.trackingHeadingSmall}`}>Payment Details</h2>
      <PaymentRows rows={paymentRows(order)} body={appViewModels.myCart?.myCartBody ?? null} />
      <hr className={sheetStyles.trackingDivider} />
      <div style={{ height: 50 }} />
    </SnappingSheet>
  );
}

/** Stars, a note and "Submit". */
export function ReviewSheet({ vm }: { vm: OrderTrackingViewModel }) {
  // The two snap points equal the minimum and maximum, 0.6 and 0.9 at a scale of 1. Both are
  // multiplied by the same scale, so their order holds for any positive value.
  const f = 0.6 * heightScale();
  // `submitTapped` takes no arguments, so the stars and the text must reach the view model
  // beforehand, through `updateRatingStars` and `setReviewText`. The star bar is drawn from
  // `vm.ratingStars`, whereas the text field only reports its changes and is given no value back.
  // The close button calls `updateShowBottomSheet` and submits nothing.
  return (
    <SnappingSheet
      initial={f}
      min={f}
      max={0.9 * heightScale()}
      snaps={[f, 0.9 * heightScale()]}
      label="Review sheet, drag to resize"
      contentLabel="Leave a Review"
      className={`${sheetStyles.trackingSheet} tracking-review`}
      contentClassName={sheetStyles.trackingSheetContent}
    >
      <div className={styles.trackingReviewHead}>
        <span />
        <h2 className={styles.trackingReviewTitle}>Leave a Review</h2>
        <button
          type="button"
          className={styles.trackingClose}
          aria-label="Close the review"
          onClick={() => vm.updateShowBottomSheet()}
        >
          <X width={18} height={18} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.trackingStars}>
        <StarBar value={vm.ratingStars} onChange={(v) => vm.updateRatingStars(v)} label="Your rating" />
      </div>
      <p className={styles.trackingReviewText}>
        Your feedback is important to us! Please take a moment to leave a review and let us know how we’re doing.
      </p>
      <CustomLongTextField
        label="Your review"
        hintText="The delivery was quick and the rider didn’t disappoint 🙂"
        onChanged={(text) => vm.setReviewText(text)}
      />
      <div className={styles.trackingReviewSubmit}>
        <CustomElevatedButton label="Submit" onPressed={() => vm.submitTapped()} />
      </div>
    </SnappingSheet>
  );
}
