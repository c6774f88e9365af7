import styles from './cashback.module.css';
/** Our own drawn wordmark of the cashback programme on its amber tag. */
export function PlenkoLogoTag({ width = 90, height = 32 }: { width?: number; height?: number }) {
  return (
    <span className={styles.plenkoLogoTag} style={{ width, height }} role="img" aria-label="Plenko">
      <span className={styles.plenkoWordmark} aria-hidden="true">
        plenko
      </span>
    </span>
  );
}
