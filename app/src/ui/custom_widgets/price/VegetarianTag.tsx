import { Leaf } from 'lucide-react';
import { kBody } from '../../../core/theme';
import styles from './price.module.css';

/** The small green "Vegetarian" pill of menu cards, the product page and dish search rows. */
export function VegetarianTag() {
  return (
    <span className={styles.vegTag} style={{ ...kBody, color: '#0f6e2e' }}>
      <Leaf aria-hidden="true" width={14} height={14} />
      Vegetarian
    </span>
  );
}
