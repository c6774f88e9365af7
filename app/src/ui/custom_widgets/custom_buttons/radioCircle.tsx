import type { CSSProperties, ReactNode } from 'react';
import { h, w } from '../../../core/theme';
import styles from './buttons.module.css';

const kPrimaryCss = '#f7b830';
const kRingOff = '#7491a5';

const hasIcon = (icon: ReactNode) => icon !== undefined && icon !== null && icon !== false;

/** The 24-unit selection circle shared by the radio controls. */
export function circleStyle(selected: boolean, icon?: ReactNode): CSSProperties {
  return {
    width: h(24),
    height: h(24),
    border: `${w(1)} solid ${selected ? kPrimaryCss : kRingOff}`,
    background: hasIcon(icon) && selected ? kPrimaryCss : '#ffffff',
  };
}

/** Inside the circle: the icon, or else the 18-unit dot. */
export function CircleInside({ selected, icon }: { selected: boolean; icon?: ReactNode }) {
  if (hasIcon(icon)) return <>{icon}</>;
  return (
    <span
      className={styles.radioDot}
      style={{ width: h(18), height: h(18), background: selected ? kPrimaryCss : '#ffffff' }}
    />
  );
}
