/*
 * Builds the two provider sign-in buttons from one framed row. The pair passes each callback
 * straight to its row's click handler, so the sign-in itself and any failure belong to the caller.
 * Letter marks go in as drawn icons, while the row also accepts an image address.
 */
import type { ReactNode } from 'react';
import { h, r, sp, w, withOpacity, css } from '../../../core/theme';
import styles from './buttons.module.css';

/**
 * The type of icon decides how it is drawn: any string becomes an image source, so a text glyph
 * must be wrapped in an element.
 */
export interface CustomOutLineButtonProps {
  /** An image address, or a drawn icon. */
  icon: string | ReactNode;
  label: string;
  onPressed: () => void;
}

/** A framed row of an icon and a label; the sign-in provider buttons are made of it. */
export function CustomOutLineButton({ icon, label, onPressed }: CustomOutLineButtonProps) {
  // The image has an empty alt because the label beside it already names the button.
  return (
    <button
      type="button"
      className={styles.outlineFrameButton}
      onClick={onPressed}
      style={{
        width: '100%',
        borderRadius: r(24),
        border: `${w(1)} solid ${css(withOpacity(0xff000000, 0.38))}`,
        padding: `${h(16)} ${w(24)}`,
        background: 'transparent',
      }}
    >
      {typeof icon === 'string' ? <img src={icon} alt="" style={{ height: h(24) }} /> : icon}
      <span style={{ marginLeft: w(12), fontSize: sp(14), fontWeight: 600, color: '#6c6c6c' }}>{label}</span>
    </button>
  );
}

// Plain letter marks of our own, not the providers' logos.
function LetterMark({ letter, background }: { letter: string; background: string }) {
  // Drawn at h(24), the same height the row gives an image, so both kinds of icon line up. The
  // letter is centred across by its anchor, while y is its baseline and therefore sits below the
  // circle's centre at 12.
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" style={{ width: h(24), height: h(24) }}>
      <circle cx="12" cy="12" r="12" fill={background} />
      <text
        x="12"
        y="17"
        textAnchor="middle"
        fontSize="15"
        fontWeight="700"
        fill="#ffffff"
        fontFamily="system-ui, sans-serif"
      >
        {letter}
      </text>
    </svg>
  );
}

export interface SocialButtonsProps {
  onGoogle: () => void;
  onFacebook: () => void;
}

/**
 * Both callbacks are required, and neither row has a disabled or busy state, so a caller must cope
 * with repeated taps.
 */
export function SocialButtons({ onGoogle, onFacebook }: SocialButtonsProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(16) }}>
      <CustomOutLineButton
        icon={<LetterMark letter="G" background="#4a6fd8" />}
        label="Continue with Google"
        onPressed={onGoogle}
      />
      <CustomOutLineButton
        icon={<LetterMark letter="f" background="#2f5fb3" />}
        label="Continue with Facebook"
        onPressed={onFacebook}
      />
    </div>
  );
}
