/*
 * Shows the shared buttons in their various states on the developer's page. Most buttons answer
 * with a snackbar, while the radio, quantity and tip samples keep local React state. The
 * order-type tabs need a source they can read and subscribe to, so small in-memory carts play that
 * part: a tap stores the option in its cart and the cart calls its listeners. Nothing here reaches
 * a real cart or a server.
 */
import { useState } from 'react';
import { Check, Minus, Plus } from 'lucide-react';
import {
  CartAvailableOrderTypesButton,
  CustomCircleBackButton,
  CustomElevatedButton,
  CustomIncrementButton,
  CustomOfferButton,
  CustomOutlineButton,
  CustomRadioButton,
  CustomWalletButton,
  SingleSelectionRadioButtonIcon,
  SocialButtons,
  type CartOrderTypeSource,
  type OrderTypeOption,
} from '../../custom_widgets/custom_buttons';
import { CustomDonateTipField } from '../../custom_widgets/custom_text_field';
import { showInfoSnackbar, showSuccessSnackbar } from '../../custom_widgets/snackbars';
import { demoImage, Section } from './devParts';
import styles from './DevControlsScreen.module.css';

/** A cart stand-in for the order-type tabs: it selects whatever is tapped. */
class DemoCart implements CartOrderTypeSource {
  /**
   * Nullable to fit a cart with no choice yet, though the constructor always sets one here.
   */
  selectedOrderType: OrderTypeOption | null;
  /**
   * A set keeps a function once even if it subscribes twice, and a single unsubscribe then removes
   * it.
   */
  private readonly listeners = new Set<() => void>();
  constructor(initial: OrderTypeOption) {
    this.selectedOrderType = initial;
  }
  /**
   * An arrow field, like subscribe below, so that this stays bound to the cart when the function
   * is passed on by itself.
   */
  updateOrderType = (option: OrderTypeOption) => {
    // Stored before the listeners run, because a listener that reads the cart must find the new
    // option.
    this.selectedOrderType = option;
    for (const l of this.listeners) l();
  };
  /**
   * Hands back the function that ends the subscription; a subscriber that does not call it stays
   * in the set as long as the cart lives.
   */
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

/**
 * These objects are shared by all three carts, but the selection lives in each cart, so tapping
 * Delivery in one row leaves the other rows alone.
 */
const delivery = { id: 1, name: 'Delivery' };
const dineIn = { id: 2, name: 'Dine In' };
const pickup = { id: 3, name: 'Self Pickup' };

/** Every button in its states, the order-type tabs on stand-in carts. */
export function ButtonsSection() {
  // The initializer function runs on mount and not on each render, so the carts keep their
  // selection and listeners when other state here changes. Each cart starts on an option its own
  // row offers: one tab with pickup, two tabs with delivery, three tabs with dine in.
  const [carts] = useState(() => ({
    one: new DemoCart(pickup),
    two: new DemoCart(delivery),
    three: new DemoCart(dineIn),
  }));
  // One flag drives the first two radio buttons, the second showing its opposite, so exactly one
  // of them is selected and a tap on either swaps them.
  const [radio, setRadio] = useState(true);
  // The minus button stops at 1 through Math.max: from 2 it goes to 1, and from 1 it stays, since
  // max(1, 0) is 1. The plus button has no upper limit.
  const [count, setCount] = useState(1);
  // Held as text because it feeds the tip field directly. The £ 2 button writes '2' into the same
  // state, so the field beside it shows the amount, and typing replaces it.
  const [tip, setTip] = useState('');

  return (
    <Section title="Buttons">
      <h3>CustomElevatedButton</h3>
      <div className={styles.devColumn}>
        <CustomElevatedButton label="Continue" onPressed={() => showSuccessSnackbar(null, 'Pressed')} />
        <CustomElevatedButton label="Disabled (no callback)" />
        <CustomElevatedButton borderRadius={8} onPressed={() => showSuccessSnackbar(null, 'Added to the cart')}>
          <span
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              width: '100%',
              padding: '14px 20px',
              fontWeight: 700,
              color: '#fff',
            }}
          >
            <span>Add to cart</span>
            <span>£ 12.50</span>
          </span>
        </CustomElevatedButton>
      </div>
      <h3>CustomCircleBackButton</h3>
      <div className={styles.devRow} style={{ background: '#ecf1f6', padding: 12, borderRadius: 8 }}>
        <CustomCircleBackButton
          ariaLabel="Back (thin arrow)"
          onPressed={() => showSuccessSnackbar(null, 'Back pressed')}
        />
        <CustomCircleBackButton
          arrowImage
          ariaLabel="Back (picture arrow)"
          onPressed={() => showSuccessSnackbar(null, 'Back pressed')}
        />
      </div>
      <h3>Radio buttons</h3>
      <div className={styles.devRow}>
        <CustomRadioButton selected={radio} onPressed={() => setRadio((v) => !v)} ariaLabel="Pay by card" />
        <CustomRadioButton selected={!radio} onPressed={() => setRadio((v) => !v)} ariaLabel="Pay by wallet" />
        <CustomRadioButton selected icon={<Check aria-hidden="true" size={14} color="#fff" />} />
        <CustomRadioButton selected={false} icon={<Check aria-hidden="true" size={14} color="#858e97" />} />
        <SingleSelectionRadioButtonIcon selected />
        <SingleSelectionRadioButtonIcon selected={false} />
      </div>
      <h3>SocialButtons</h3>
      <SocialButtons onGoogle={() => showInfoSnackbar()} onFacebook={() => showInfoSnackbar()} />
      <h3>CustomIncrementButton</h3>
      <div className={styles.devRow}>
        <CustomIncrementButton
          ariaLabel="Remove one"
          icon={(s) => <Minus aria-hidden="true" width={s} height={s} />}
          onPressed={() => setCount((c) => Math.max(1, c - 1))}
        />
        <span aria-live="polite">Quantity {count}</span>
        <CustomIncrementButton
          ariaLabel="Add one"
          background="#f7b830"
          icon={(s) => <Plus aria-hidden="true" width={s} height={s} />}
          onPressed={() => setCount((c) => c + 1)}
        />
      </div>
      <h3>CustomOutlineButton</h3>
      <div className={styles.devRow}>
        <CustomOutlineButton label="Save" onPressed={() => showSuccessSnackbar(null, 'Saved')} />
        <CustomOutlineButton label="Disabled" />
        <CustomOutlineButton label="£ 2" width={60} height={40} onPressed={() => setTip('2')} />
        <CustomOutlineButton
          label="Selected"
          background="#f7b830"
          borderColor="#f7b830"
          textColor="#ffffff"
          onPressed={() => undefined}
        />
        <CustomOutlineButton width={90} height={40}>
          <CustomDonateTipField value={tip} onChanged={setTip} />
        </CustomOutlineButton>
      </div>
      <h3>CustomWalletButton</h3>
      <div className={styles.devRow}>
        <CustomWalletButton
          model={{
            text: 'Add Amount',
            assetName: demoImage,
            backgroundColor: '#f7b830',
            textColor: '#ffffff',
            // The Withdraw sample below leaves onTap and the colours out, showing the button with
            // only a text, a picture and a border.
            onTap: () => showSuccessSnackbar(null, 'Add Amount'),
          }}
        />
        <CustomWalletButton model={{ text: 'Withdraw', assetName: demoImage, border: '1px solid #e3e7ec' }} />
      </div>
      <h3>CartAvailableOrderTypesButton</h3>
      <div className={styles.devColumn}>
        <div className={styles.devRow} style={{ justifyContent: 'center' }}>
          <CartAvailableOrderTypesButton option={pickup} index={0} isSingle source={carts.one} />
        </div>
        <div className={styles.devRow} style={{ justifyContent: 'center', gap: 0, flexWrap: 'nowrap' }}>
          <CartAvailableOrderTypesButton option={delivery} index={0} isTwo source={carts.two} />
          <CartAvailableOrderTypesButton option={pickup} index={1} isTwo source={carts.two} />
        </div>
        <div className={styles.devRow} style={{ gap: 0, flexWrap: 'nowrap' }}>
          <CartAvailableOrderTypesButton option={pickup} index={0} source={carts.three} />
          <CartAvailableOrderTypesButton option={dineIn} index={1} source={carts.three} />
          <CartAvailableOrderTypesButton option={delivery} index={2} source={carts.three} />
        </div>
      </div>
      <h3>CustomOfferButton</h3>
      <CustomOfferButton text="20% OFF" />
    </Section>
  );
}
