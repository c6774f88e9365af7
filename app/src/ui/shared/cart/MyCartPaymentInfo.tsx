/*
 * Draws the rows that cartMoney builds, in the order given, and adds no figures itself. A row's
 * `kind` decides its sign, its label the styling, and its `info` whether there is a button that
 * opens a dialog with the tooltip text from the cart body.
 */
import { Info } from 'lucide-react';
import type { MyCartBody } from '../../../core/models/other_models/cart/MyCartBody';
import { showDialog } from '../../custom_widgets/dialogs';
import { penceText, type MoneyRow } from './cartMoney';
import { MyCartAlertDialog } from './cartDialogs';
import styles from './cart.module.css';

/**
 * Used when the body or its tooltip is null or undefined; an empty tooltip is shown as it is.
 */
const kNoTooltip = ' Message did not add yet!';

function openFeeInfo(row: MoneyRow, body: MyCartBody | null) {
  // Any value but "service" is taken as the small order fee. That holds because the button is
  // drawn only on rows that have `info`.
  const service = row.info === 'service';
  const tip = service ? body?.serviceFeeTooltip : body?.smallOrderFeeTooltip;
  void showDialog(
    <MyCartAlertDialog title={service ? 'Service Fee' : 'Small Order Fee'} message={tip ?? kNoTooltip} />,
  );
}

/** The rows of a payment: each reads as one text ("Promo Discounts, minus £ 3.00"). */
export function PaymentRows({ rows, body }: { rows: MoneyRow[]; body: MyCartBody | null }) {
  return (
    <div className={styles.cartRows}>
      {rows.map((row) => {
        // Deductions carry positive pence, so the sign must come from here: 300 with kind "minus"
        // shows "- £ 3.00".
        const minus = row.kind === 'minus';
        // Matched on the exact label text set in cartMoney, as are the strong rows below; renaming
        // a label there drops its styling here. Labels are also the React keys, so they must be
        // unique in a list.
        const discount = row.label === 'Promo Discounts';
        return (
          <div
            className={`${styles.cartRow}${discount ? ` ${styles.cartRowDiscount}` : ''}${row.label === 'Total' || row.label === 'Payable' || row.label === 'Subtotal' ? ` ${styles.cartRowStrong}` : ''}`}
            key={row.label}
            role="group"
            aria-label={`${row.label}, ${minus ? 'minus ' : ''}£ ${penceText(row.pence)}`}
          >
            <span className={styles.cartRowLabel}>
              {row.label}
              {row.info ? (
                <button
                  type="button"
                  className={styles.cartInfo}
                  aria-label={`About the ${row.info === 'service' ? 'service fee' : 'small order fee'}`}
                  onClick={() => openFeeInfo(row, body)}
                >
                  <Info width={18} height={18} aria-hidden="true" />
                </button>
              ) : null}
            </span>
            <span className={styles.cartRowAmount}>
              <span className={styles.cartRowCurrency}>{minus ? '- £ ' : '£ '}</span>
              {penceText(row.pence)}
            </span>
          </div>
        );
      })}
    </div>
  );
}
