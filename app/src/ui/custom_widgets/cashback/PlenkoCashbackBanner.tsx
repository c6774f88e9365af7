/*
 * Shows what the selected order type earns at this vendor as three figures: the base credit, the
 * boost and their product. The texts are worked out first from the order-type name, the vendor and
 * the boost, and the markup then only places them. No state is kept, so a changed selection shows
 * up through new props.
 */
import { BadgeCheck } from 'lucide-react';
import { numberText } from '../../../core/models/responses/base_responses/numberText';
import type { Vendor } from '../../../core/models/other_models/vendor/Vendor';
import { boostedPercentage, chooseCashbackPercentageBasedOnOrderType } from './cashback';
import { PlenkoLogoTag } from './PlenkoLogo';
import styles from './cashback.module.css';

/** The banner's three figures, each in its shortest form with at least one decimal. */
function cashbackBannerTexts(orderTypeName: string | null, vendor: Vendor, boostValue: number) {
  // Looked up once and used for both the credit and the total, so the two figures cannot disagree.
  // A credit of 10 with a boost of 1.5 totals 15; a null name gives credit 0, and so total 0.
  const credit = chooseCashbackPercentageBasedOnOrderType(orderTypeName, vendor);
  return {
    method: orderTypeName ?? 'None',
    credits: `💰 ${numberText(credit)}%`,
    boost: `⚡${numberText(boostValue)}X`,
    total: `${numberText(boostedPercentage(credit, boostValue))} %`,
  };
}

/**
 * Expects a value already formatted with its sign or unit.
 */
function BonusCheckmark({ value, caption }: { value: string; caption: string }) {
  return (
    <span className={styles.bonusCheckmark}>
      <BadgeCheck aria-hidden="true" width={14} height={14} color="#d03430" />
      <b>{value}</b>
      <span className={styles.bonusCaption}>{caption}</span>
    </span>
  );
}

interface PlenkoCashbackBannerProps {
  selectedOrderType?: { name: string } | null;
  vendor: Vendor;
  /**
   * Must be a number: boostValueForOption can return null, so the caller has to settle that case
   * before rendering.
   */
  boostValue: number;
}

/** The credits earned here for the selected order type, boosted. */
export function PlenkoCashbackBanner({ selectedOrderType, vendor, boostValue }: PlenkoCashbackBannerProps) {
  const t = cashbackBannerTexts(selectedOrderType?.name ?? null, vendor, boostValue);
  return (
    <section
      className={`${styles.plenkoBanner} ${styles.growIn}`}
      aria-label="Plenko cashback"
      data-testid="plenko-banner"
    >
      <div className={styles.plenkoBannerLeft}>
        <div className={styles.plenkoBannerTagline}>
          <PlenkoLogoTag width={70} height={22} />
          <span className={styles.plenkoBannerRule} aria-hidden="true" />
        </div>
        <div className={styles.plenkoBannerFigures}>
          <span className={styles.plenkoMethod}>
            <small>Selected Method</small>
            <span>{t.method}</span>
          </span>
          <BonusCheckmark value={t.credits} caption="Credits" />
          <BonusCheckmark value={t.boost} caption="Boost" />
        </div>
      </div>
      <div className={styles.plenkoBannerTotal}>
        <span>🎊Get</span>
        <b>{t.total}</b>
        <span>back!</span>
      </div>
    </section>
  );
}
