import { kFontInter, sp } from '../../../core/theme';
import type { Vendor } from '../../../core/models/other_models/vendor/Vendor';
import { boostedPercentage, chooseCashbackPercentageBasedOnOrderType, percentageText } from './cashback';
import styles from './cashback.module.css';

interface CreditTagSize {
  height: number;
  getSize: number;
  percentSize: number;
}

/** Sizes of the three credit tags: the vendor page's, and the regular and compact ones of the cards. */
const kBoostTagSize: CreditTagSize = { height: 57, getSize: 11, percentSize: 20 };
export const kVendorTileTagSize: CreditTagSize = { height: 48.53, getSize: 7.92, percentSize: 14.4 };
export const kCompactVendorTileTagSize: CreditTagSize = { height: 39.88, getSize: 6.6, percentSize: 12 };

/** The drawn "Get … % Back!" badge shared by every credit tag. */
export function CreditTag({ percentage, size }: { percentage: number; size: CreditTagSize }) {
  const text = `${percentageText(percentage)}%`;
  return (
    <span
      className={styles.creditTag}
      role="img"
      aria-label={`Get ${text} back`}
      style={{ height: `calc(${size.height}px * var(--sw, 1))`, width: `calc(${size.height}px * var(--sw, 1))` }}
    >
      <svg className={styles.creditTagShape} viewBox="0 0 55 53" aria-hidden="true" preserveAspectRatio="none">
        <path d="M27.5 1 L33 6 L40.5 4 L42.5 11.5 L50 13.5 L48 21 L54 26.5 L48 32 L50 39.5 L42.5 41.5 L40.5 49 L33 47 L27.5 52 L22 47 L14.5 49 L12.5 41.5 L5 39.5 L7 32 L1 26.5 L7 21 L5 13.5 L12.5 11.5 L14.5 4 L22 6 Z" />
      </svg>
      <span className={styles.creditTagText} aria-hidden="true">
        <span className={styles.creditTagGet} style={{ fontSize: sp(size.getSize) }}>
          Get
        </span>
        <span style={{ fontFamily: kFontInter, fontSize: sp(size.percentSize), lineHeight: 1 }}>{text}</span>
        <span style={{ fontFamily: kFontInter, fontSize: sp(size.getSize) }}>Back!</span>
      </span>
    </span>
  );
}

interface BoostTagProps {
  /** The name of the selected order-type option, or none. */
  selectedOrderType?: { name: string } | null;
  vendor: Vendor;
  multiplier: number;
}

/** The vendor header's tag: the selected order type's credit times the multiplier. */
export function BoostTag({ selectedOrderType, vendor, multiplier }: BoostTagProps) {
  const credit = chooseCashbackPercentageBasedOnOrderType(selectedOrderType?.name, vendor);
  return <CreditTag percentage={boostedPercentage(credit, multiplier)} size={kBoostTagSize} />;
}

/** Static helpers under the tag's name, as callers know them. */
BoostTag.chooseCashbackPercentageBasedOnOrderType = chooseCashbackPercentageBasedOnOrderType;
