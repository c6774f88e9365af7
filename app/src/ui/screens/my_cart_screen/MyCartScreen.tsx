/*
 * Builds the cart page around one app-wide view model, which holds the cart and carries out the
 * edits; the components here draw it and pass taps back. MyCartScreen listens to it and picks one
 * of three pages: the guest invitation, a spinner while the cart loads, or the cart itself. Order
 * type, maps and the clear button need a cart with a store, and the form needs lines as well. The
 * contact sheet opens through a flag in the view model, which an effect here turns into a dialog.
 * Proceed validates the form, saves it and then hands over to the view model.
 */
import { lazy, Suspense, useEffect, useId, useLayoutEffect, useMemo, useRef } from 'react';
import { ChevronRight, Minus, Plus, X } from 'lucide-react';
import { useListen, useSelect } from '../../../core/others/useViewModel';
import { usePageArgs } from '../../../core/routes/PageContext';
import { router } from '../../../core/routes/router';
import { useBackHandler } from '../../../core/routes/useBackHandler';
import type { CartProducts } from '../../../core/models/other_models/cart/CartProducts';
import { BusyOverlay } from '../../custom_widgets/BusyOverlay';
import { showDialog } from '../../custom_widgets/dialogs';
import { withdrawSnackbarsSaying } from '../../custom_widgets/snackbars/showSnackBar';
import { ClearCartDialog } from '../../custom_widgets/dialogs/service/ClearCartDialog';
import { CartAvailableOrderTypesButton } from '../../custom_widgets/custom_buttons/CartAvailableOrderTypesButton';
import { CustomDonateTipField } from '../../custom_widgets/custom_text_field/CustomDonateTipField';
import { CustomLongTextField } from '../../custom_widgets/custom_text_field/CustomLongTextField';
import { CustomForm, useFormController } from '../../custom_widgets/custom_text_field/CustomForm';
import { CustomIncrementButton } from '../../custom_widgets/custom_buttons/CustomIncrementButton';
import { CartAppBar } from './CartAppBar';
import { CartItemCard, type CartLineActions } from '../../shared/cart/CartItemCard';
import { PaymentRows } from '../../shared/cart/MyCartPaymentInfo';
import { CustomTile, RemoveItemDialog } from '../../shared/cart/cartDialogs';
import { ContactSheet } from './ContactSheet';
import { GuestCartBody } from './GuestCartBody';
import { scheduleText } from './schedule';
import { kAppBarCollapseAt, kPaymentHeld, type MyCartViewModel } from '../../shared/state/cart/MyCartViewModel';
import { myCartViewModel } from '../../shared/state/cart/appCart';
import { kCountsTopic } from '../../shared/state/cart/CartLineCounts';
import styles from './cartPage.module.css';
import cartStyles from '../../shared/cart/cart.module.css';
import { PLACING_TOPIC } from '../../../core/others/BaseViewModel';

// The maps load after the cart itself, so they never hold up its first drawing.
const CartMapSection = lazy(() => import('./CartMaps'));

/** The window's height over the design height, as the scaler set it on the root. */
function heightScale(): number {
  const value = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--sh'));
  // A property that is missing parses to NaN; that, zero and negative values fall back to 1, so
  // the offset multiplied by it stays usable.
  return Number.isFinite(value) && value > 0 ? value : 1;
}

/**
 * Adapts the view model to the small set of actions a cart line needs. Lines are named by index
 * for "show more" but by their id, as text, for changes to the count.
 */
function lineActions(vm: MyCartViewModel): CartLineActions {
  return {
    displayCount: (line) => vm.displayCount(line),
    // Lets a card follow count changes by their own topic.
    subscribeCount: (listener) => vm.addTopicListener(kCountsTopic, listener),
    toggleShowMore: (index) => vm.toggleShowMore(index),
    // Counts from the number on display, not from the line's stored count, so a line showing 3
    // asks for 4 even if its stored count still lags behind.
    increment: (line: CartProducts) => void vm.updateCartItemCount(vm.displayCount(line) + 1, String(line.id)),
    decrement: (line: CartProducts) => {
      const count = vm.displayCount(line);
      // A line showing 2 goes to 1 by a request; one showing 1 asks first, and only the dialog's
      // remove callback takes the line out.
      if (count > 1) void vm.updateCartItemCount(count - 1, String(line.id));
      else void showDialog(<RemoveItemDialog remove={() => vm.removeItemFromCart(String(line.id))} />);
    },
  };
}

function OrderTypeChips({ vm }: { vm: MyCartViewModel }) {
  // One lasting object for the buttons: its getter and callbacks read the view model when they are
  // called, so the values stay current although the object is only rebuilt for another view model.
  const source = useMemo(
    () => ({
      get selectedOrderType() {
        // A null id means no type is chosen yet, which the buttons get as null.
        return vm.selectedOrderType.id === null
          ? null
          : { id: vm.selectedOrderType.id, name: vm.selectedOrderType.name };
      },
      updateOrderType: (o: { id: number; name?: string | null }) => {
        // The buttons know only an id and a name, so the full option is looked up again; an id
        // that is not among the store's options changes nothing.
        const option = vm.vendorOrderTypes.find((t) => t.id === o.id);
        if (option) void vm.updateOrderType(option);
      },
      subscribe: (l: () => void) => vm.addListener(l),
    }),
    [vm],
  );
  // While a change is on its way the spinner takes the place of the chips, so no second type can
  // be tapped. This return has to stay below useMemo, as hooks must run in the same order on each
  // draw.
  if (vm.isUpdatingOrderType)
    return (
      <div
        className={`${styles.cartSpinner} ${styles.ringSpinner}`}
        role="progressbar"
        aria-label="Changing the order type"
      />
    );
  // One, two or three options are all drawn, with the layout told which case it is; an empty list
  // leaves the group empty.
  const options = vm.vendorOrderTypes;
  return (
    <div
      className={options.length >= 3 ? `${styles.cartChips} ${styles.cartChips3}` : styles.cartChips}
      role="group"
      aria-label="Order type"
    >
      {options.slice(0, options.length === 3 ? 3 : options.length === 2 ? 2 : 1).map((o, i) => (
        <CartAvailableOrderTypesButton
          key={o.id ?? i}
          option={{ id: o.id ?? 0, name: o.name }}
          index={i}
          isTwo={options.length === 2}
          isSingle={options.length < 2}
          source={source}
        />
      ))}
    </div>
  );
}

/**
 * Drawn for delivery orders only. The fromHome flag travels on to the store's page, so that page
 * knows where the visit began.
 */
function VendorBlock({ vm, fromHome }: { vm: MyCartViewModel; fromHome: boolean }) {
  const vendor = vm.myCartBody?.cart?.vendor;
  return (
    <div className="cart-vendor">
      <hr className={styles.cartDivider} />
      <button
        type="button"
        className={styles.cartVendorName}
        onClick={() => void router.push('/vendorPath', { id: vendor?.id ?? 0, isRoutedFromHomeScreen: fromHome })}
      >
        {vendor?.name ?? ''}
      </button>
      <div className={styles.cartVendorAddress}>{vm.getVendorAddress()}</div>
    </div>
  );
}

/**
 * Drawn for dine-in orders only. A seating number of 0 means nobody has chosen yet and shows as
 * "Please select" instead of a figure; the limits at both ends are left to the view model.
 */
function Seats({ vm }: { vm: MyCartViewModel }) {
  return (
    <div className="cart-seats">
      <div className={styles.cartSeatsRow}>
        <span className={styles.cartBold}>Number of people</span>
        <div className={cartStyles.cartCounter}>
          <CustomIncrementButton
            ariaLabel="One person fewer"
            onPressed={() => vm.decreaseSeatingNumber()}
            icon={(s) => <Minus width={s} height={s} aria-hidden="true" />}
          />
          <span className={cartStyles.cartCounterValue} aria-live="polite">
            {vm.seatingNumber === 0 ? (
              <span className={styles.cartPlease}>
                Please
                <br /> select
              </span>
            ) : (
              vm.seatingNumber
            )}
          </span>
          <CustomIncrementButton
            ariaLabel="One person more"
            onPressed={() => vm.increaseSeatingNumber()}
            icon={(s) => <Plus width={s} height={s} aria-hidden="true" />}
          />
        </div>
      </div>
      <p className={styles.cartNote}>
        Your dine-in order doesn&apos;t create a table reservation. Please reach out to the floor staff to be seated. If
        you&apos;re already seated, inform floor staff of your order number to be served.
      </p>
      <hr className={styles.cartDivider} />
    </div>
  );
}

/**
 * Presets and the custom field share one row. A preset lights up when its text equals the selected
 * tip character for character, so the format of the preset strings matters; the custom field
 * lights up while it holds text.
 */
function Tips({ vm }: { vm: MyCartViewModel }) {
  const titleId = useId();
  return (
    <section className={styles.cartBlock} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.cartHeading}>
        Add Tip
      </h2>
      <div className={styles.cartTips}>
        {vm.tipsList.map((preset) => (
          <button
            type="button"
            key={preset}
            className={`${styles.cartTip}${vm.selectedTip === preset ? ` ${styles.on}` : ''}`}
            aria-pressed={vm.selectedTip === preset}
            onClick={() => vm.choosePresetTip(preset)}
          >
            {`£ ${preset}`}
          </button>
        ))}
        <div className={`${styles.cartTip} ${styles.cartTipCustom}${vm.tipText !== '' ? ` ${styles.on}` : ''}`}>
          <CustomDonateTipField value={vm.tipText} onChanged={(t) => vm.onCustomTipChanged(t)} />
          {vm.isValidTip ? null : (
            <span className={styles.cartInvalid} role="alert">
              Invalid tip
            </span>
          )}
        </div>
      </div>
    </section>
  );
}

function CartForm({ vm }: { vm: MyCartViewModel }) {
  // Made here and given to both the form and ProceedArea, because the Proceed button must validate
  // and save the fields drawn above it.
  const form = useFormController();
  const payTitleId = useId();
  // Without a number the tile shows a hint in its place; the tile and its Edit button both open
  // the contact sheet.
  const phone = vm.getPhoneNumber();
  // May be undefined, in which case the schedule text is asked for with null.
  const cart = vm.myCartBody?.cart;
  return (
    <CustomForm controller={form} ariaLabel="Your order">
      {vm.isDelivery ? (
        <section className={styles.cartBlock}>
          <h2 className={styles.cartHeading}>Delivery Instructions</h2>
          <CustomLongTextField
            label="Delivery Instructions"
            hintText="Type here..."
            minLines={4}
            defaultValue={vm.deliveryInstructions === '..' ? '' : vm.deliveryInstructions}
            onSaved={(t) => vm.setDeliveryInstructions(t)}
          />
        </section>
      ) : null}
      <Tips vm={vm} />
      <section className={styles.cartBlock}>
        <h2 className={styles.cartHeading}>My Contact Number</h2>
        <CustomTile
          label={phone ? `My contact number ${phone}, edit` : 'Enter your phone number'}
          onTap={() => vm.activateBottomSheet()}
          leading={<span className={phone ? '' : styles.cartHint}>{phone ?? 'Enter your phone number'}</span>}
          trailing={
            <button type="button" className={styles.cartEdit} onClick={() => vm.activateBottomSheet()}>
              Edit
            </button>
          }
        />
      </section>
      <section className={styles.cartBlock}>
        <h2 className={styles.cartHeading}>Promo Code</h2>
        <CustomTile
          label={vm.isPromoCodeIsAdopted ? `Promo code ${vm.promoCodeTitle()}` : 'Apply Promo Code'}
          onTap={() => vm.gotoPromoCodesScreen()}
          leading={<span className={styles.cartAmber}>{vm.promoCodeTitle()}</span>}
          trailing={
            vm.isPromoCodeIsAdopted ? (
              <button
                type="button"
                className={styles.cartIconButton}
                aria-label="Remove the promo code"
                disabled={vm.isRemovingPromo}
                onClick={() => void vm.removePromoCodeFromMyCart()}
              >
                <X width={20} height={20} aria-hidden="true" />
              </button>
            ) : (
              <ChevronRight className={styles.cartAmber} width={20} height={20} aria-hidden="true" />
            )
          }
        />
      </section>
      <section className={`${styles.cartBlock} ${styles.cartSchedule}`}>
        <span>Scheduled for</span>
        <span className={styles.cartScheduleBox}>{scheduleText(cart?.scheduleTime ?? null)}</span>
      </section>
      <section className={styles.cartBlock} aria-labelledby={payTitleId}>
        <h2 id={payTitleId} className={styles.cartHeading}>
          Payment Details
        </h2>
        <PaymentRows rows={vm.money.rows} body={vm.myCartBody} />
      </section>
      <ProceedArea vm={vm} form={form} />
    </CustomForm>
  );
}

/** "Proceed", or the spinner while the order goes out: drawn again alone when that starts. */
function ProceedArea({ vm, form }: { vm: MyCartViewModel; form: ReturnType<typeof useFormController> }) {
  const placing = useSelect(vm, (v) => v.isPlacingOrder, PLACING_TOPIC);
  return (
    <div className={styles.cartProceed}>
      {placing ? (
        <div
          className={`${styles.cartSpinner} ${styles.ringSpinner}`}
          role="progressbar"
          aria-label="Placing your order"
        />
      ) : (
        <button
          type="button"
          className={cartStyles.cartWideButton}
          onClick={() => {
            // The form's check runs first, so its fields are validated whether or not the tip is
            // right.
            const valid = form.validate() && vm.isTipFieldValid;
            // Saved before proceed is called, so the delivery instructions are handed over by the
            // time the order is put together. An invalid form is not saved.
            if (valid) form.save();
            // Called for an invalid form too, with false: the view model decides how the tap ends.
            void vm.proceed(valid);
          }}
        >
          Proceed
        </button>
      )}
    </div>
  );
}

/** The one cart: order type, lines, tip, contact, promo code and what it costs. */
export default function MyCartScreen() {
  const args = usePageArgs('/myCartPath');
  // Without page arguments the cart counts as not opened from home.
  const fromHome = args?.isRoutedFromHomeScreen ?? false;
  // The page needs the cart itself: opened before the start-up made it, it makes it.
  const vm = useListen(myCartViewModel());
  // Keeps the same actions object from draw to draw, so the cards do not get a new one each time
  // the page redraws.
  const actions = useMemo(() => lineActions(vm), [vm]);
  // True while the sheet's dialog is up. A ref, because effects and promise callbacks need its
  // current value and nothing is drawn from it.
  const sheetOpen = useRef(false);

  // The page says a held payment under its top bar: the snackbar that told it on the page below (or as the
  // cart was made on this one) goes, so the text is on screen once. Before paint, so it never flashes here.
  useLayoutEffect(() => {
    // The effect has no dependency list and so runs after each draw, which also covers a payment
    // that becomes held while the page is open.
    if (vm.paymentHeld) withdrawSnackbarsSaying(kPaymentHeld);
  });

  // Opened before any refresh (a link, a fresh sign-in): load it here.
  useEffect(() => {
    // Runs on mount and for a new view model only, so a load that fails is not started again by
    // each redraw. The loading check keeps it from doubling a load already under way.
    if (vm.isSignedIn && vm.myCartBody === null && !vm.isCartLoading) void vm.init();
  }, [vm]);

  useEffect(() => {
    // Redraws and a flag that is set again must not stack a second sheet on the open one.
    if (!vm.isContactSheetActive || sheetOpen.current) return;
    // Set before the dialog opens, so the guard above holds from the start.
    sheetOpen.current = true;
    void showDialog(<ContactSheet vm={vm} />).then(() => {
      sheetOpen.current = false;
      // A dialog dismissed without the sheet's own buttons leaves the flag set. Cleared here, the
      // next tap changes it from false to true again, which is what makes this effect run.
      if (vm.isContactSheetActive) vm.closeBottomSheet();
    });
  }, [vm, vm.isContactSheetActive]);

  const back = () => {
    // The view model outlives the page, so the scroll state it keeps is dropped before leaving.
    vm.disposeScrollController();
    if (fromHome) router.go('/home');
    else router.pop();
  };
  // System and browser back: a cart opened from home goes home; otherwise to the page below, or home.
  useBackHandler(() => {
    vm.disposeScrollController();
    // Asks canPop as well: opened directly, for instance by a link, the cart may have no page
    // below to return to.
    if (fromHome || !router.canPop) router.go('/home');
    else router.pop();
  });

  // The returns for guests and for loading come after all the hooks, whose number and order must
  // not change between draws.
  if (!vm.isSignedIn) return <GuestCartBody />;
  // a reload too: nothing of the cart being replaced stays on screen to be tapped
  if (vm.isCartLoading)
    return (
      <main className={`${styles.cartPage} ${styles.cartLoading}`}>
        <div
          className={`${styles.cartSpinner} ${styles.ringSpinner}`}
          role="progressbar"
          aria-label="Loading your cart"
        />
      </main>
    );
  // Can still be undefined here, for example when loading ended without a cart; the page then
  // shows its app bar and no lines.
  const cart = vm.myCartBody?.cart;
  // A cart without a store gets no order types, maps, clear button or form, though lines it holds
  // would still be listed.
  const hasStore = !!cart?.vendor;
  const lines = cart?.cartProducts ?? [];
  // The scroll offset is in real pixels while the collapse point is a design height, hence the
  // scaling: a factor of 1.5 puts the collapse half as far again down the page.
  return (
    <BusyOverlay busy={vm}>
      <main
        className={`${styles.cartPage} ${styles.cartScroll}`}
        onScroll={(e) => vm.isAppBarExpanded(e.currentTarget.scrollTop, kAppBarCollapseAt * heightScale())}
      >
        <CartAppBar vm={vm} onBack={back} />
        {vm.paymentHeld && lines.length > 0 ? (
          <p className={styles.cartHeld} role="status">
            {kPaymentHeld}
          </p>
        ) : null}
        {hasStore ? (
          <>
            <OrderTypeChips vm={vm} />
            <Suspense fallback={<div style={{ minHeight: 180 }} aria-hidden="true" />}>
              <CartMapSection vm={vm} isRoutedFromHomeScreen={fromHome} />
            </Suspense>
            {vm.isDelivery ? <VendorBlock vm={vm} fromHome={fromHome} /> : null}
            <hr className={styles.cartDivider} />
            {vm.isDineIn ? <Seats vm={vm} /> : null}
            <div className={styles.cartItemsHead}>
              <h2 className={styles.cartHeading}>Order Items</h2>
              <button
                type="button"
                className={cartStyles.cartLink}
                onClick={() => void showDialog(<ClearCartDialog cart={vm} />)}
              >
                Clear Cart
              </button>
            </div>
          </>
        ) : null}
        <div className={cartStyles.cartLines}>
          {lines.map((line, i) => (
            <CartItemCard key={i} line={line} index={i} orderTypeName={vm.selectedOrderType.name} actions={actions} />
          ))}
        </div>
        {hasStore && lines.length > 0 ? <CartForm vm={vm} /> : null}
        <div className={styles.cartFootSpace} />
      </main>
    </BusyOverlay>
  );
}
