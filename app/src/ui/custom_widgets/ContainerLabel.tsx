import type { ReactNode } from 'react';
import { h, kBoldBodyText, r, w } from '../../core/theme';

interface ContainerLabelProps {
  /** Primary amber when absent. */
  background?: string;
  /** 0xFFFBFBFB when absent. */
  textColor?: string;
  text?: string;
  /** Replaces the text. */
  children?: ReactNode;
}

/** A small coloured tag on cards, such as "Featured" or "Closed". */
export function ContainerLabel({
  background = '#f7b830',
  textColor = '#fbfbfb',
  text = 'Featured',
  children,
}: ContainerLabelProps) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: h(21),
        padding: `0 ${w(8)}`,
        borderRadius: r(4),
        background,
        whiteSpace: 'nowrap',
      }}
    >
      {children ?? <span style={{ ...kBoldBodyText, fontWeight: 500, color: textColor }}>{text}</span>}
    </span>
  );
}
