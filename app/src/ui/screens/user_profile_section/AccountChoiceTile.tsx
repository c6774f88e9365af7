import type { ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';
import styles from './account.module.css';

interface AccountChoiceTileProps {
  icon: ReactNode;
  title: string;
  onTap: () => void;
  /** A colour for the title (the deletion row is red). */
  color?: string;
}

/** A menu row: icon, title and the arrow, the whole width one button. */
export function AccountChoiceTile({ icon, title, onTap, color }: AccountChoiceTileProps) {
  return (
    <button type="button" className={styles.accountTile} onClick={onTap} style={color ? { color } : undefined}>
      <span className={styles.accountTileIcon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.accountTileTitle}>{title}</span>
      <ChevronRight className={styles.accountTileNext} aria-hidden="true" width={24} height={24} />
    </button>
  );
}
