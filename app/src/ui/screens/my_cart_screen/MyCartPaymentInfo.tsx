/*
 * Draws the payment rows of a cart and explains its fees on request. The rows come in ready, in
 * the order to be shown, and each one's kind, label and info settle its sign, its style and
 * whether it has an info button. That button opens a dialog with the tooltip text carried by the
 * cart body.
 */
import { Info } from 'lucide-react';
import type { MyCartBody } from '../../../core/models/other_models/cart/MyCartBody';
import { showDialog } from '../../custom_widgets/dialogs';
import { penceText, type MoneyRow } from '../../shared/cart/cartMoney';
import { MyCartAlertDialog } from './cartDialogs';
import './cart.css';

/**
 * Stands in when the body is null or has no tooltip; an empty tooltip text is still shown as it
 * is.
 */
const kNoTooltip = ' Message did not add yet!';

/**
 * Two kinds of fee only: whatever is not 'service' is explained as the small order fee. Rows
 * without info get no button, so they do not get here.
 */
function openFeeInfo(row: MoneyRow, body: MyCartBody | null) {
  const service = row.info === 'service';
  const tip = service ? body?.serviceFeeTooltip : body?.smallOrderFeeTooltip;
  void showDialog(
    <MyCartAlertDialog title={service ? 'Service Fee' : 'Small Order Fee'} message={tip ?? kNoTooltip} />,
  );
}

/** The rows of a payment: each reads as one text ("Promo Discounts, minus £ 3.00"). */
export function PaymentRows({ rows, body }: { rows: MoneyRow[]; body: MyCartBody | null }) {
  return (
    <div className="cart-rows">
      {rows.map((row) => {
        // The sign comes from the row's kind and not from its amount: 300 pence of kind 'minus'
        // shows as "- £ 3.00".
        const minus = row.kind === 'minus';
        // Styles hang on the exact label text, which is also the React key, so a renamed label
        // loses its style and two rows must not share one.
        const discount = row.label === 'Promo Discounts';
        return (
          <div
            className={`cart-row${discount ? ' cart-row-discount' : ''}${row.label === 'Total' || row.label === 'Payable' || row.label === 'Subtotal' ? ' cart-row-strong' : ''}`}
            key={row.label}
            role="group"
            aria-label={`${row.label}, ${minus ? 'minus ' : ''}£ ${penceText(row.pence)}`}
          >
            <span className="cart-row-label">
              {row.label}
              {row.info ? (
                <button
                  type="button"
                  className="cart-info"
                  aria-label={`About the ${row.info === 'service' ? 'service fee' : 'small order fee'}`}
                  onClick={() => openFeeInfo(row, body)}
                >
                  <Info width={18} height={18} aria-hidden="true" />
                </button>
              ) : null}
            </span>
            <span className="cart-row-amount">
              <span className="cart-row-currency">{minus ? '- £ ' : '£ '}</span>
              {penceText(row.pence)}
            </span>
          </div>
        );
      })}
    </div>
  );
}
