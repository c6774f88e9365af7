import type { ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';
import './account.css';

export interface AccountChoiceTileProps {
  icon: ReactNode;
  title: string;
  onTap: () => void;
  /** A colour for the title (the deletion row is red). */
  color?: string;
}

/** A menu row: icon, title and the arrow, the whole width one button. */
export function AccountChoiceTile({ icon, title, onTap, color }: AccountChoiceTileProps) {
  return (
    <button type="button" className="account-tile" onClick={onTap} style={color ? { color } : undefined}>
      <span className="account-tile-icon" aria-hidden="true">
        {icon}
      </span>
      <span className="account-tile-title">{title}</span>
      <ChevronRight className="account-tile-next" aria-hidden="true" width={24} height={24} />
    </button>
  );
}
