/*
 * Draws one wallet pill from a model that carries both its look and its action; an absent border
 * or background falls back to none or transparent.
 */
import { h, kH4, r, sp, w } from '../../../core/theme';
import { ImageContainer } from '../ImageContainer';
import type { ButtonDataModel } from './ButtonDataModel';
import styles from './buttons.module.css';

export function CustomWalletButton({ model }: { model: ButtonDataModel }) {
  const { border, backgroundColor, textColor = '#666666', text, assetName, onTap } = model;
  // A missing onTap disables the native button, which also takes it out of the tab order. The
  // image is hidden from assistive technology, so the text alone names the button.
  return (
    <button
      type="button"
      className={styles.walletButton}
      disabled={!onTap}
      onClick={onTap ?? undefined}
      style={{
        height: h(31.5),
        borderRadius: r(21.6),
        border: border ?? 'none',
        background: backgroundColor ?? 'transparent',
        padding: `${h(6.5)} 6px`,
      }}
    >
      <span style={{ ...kH4, fontSize: sp(9.9), fontWeight: 600, color: textColor }}>{text}</span>
      <span aria-hidden="true" style={{ marginLeft: w(7.2), display: 'inline-flex' }}>
        <ImageContainer assetPath={assetName} height={h(16.2)} width={w(16.2)} fit="cover" />
      </span>
    </button>
  );
}
