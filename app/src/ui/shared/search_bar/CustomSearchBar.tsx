import { router } from '../../../core/routes/router';
import { CustomLogger } from '../../../core/others/CustomLogger';
import styles from './customSearchBar.module.css';

const logger = new CustomLogger('CustomSearchBar');

interface CustomSearchBarProps {
  vendorTypeId: number | null;
  /** Where a tap leads; the dish and shop search of that vendor type unless given. */
  onOpen?: (vendorTypeId: number | null) => void;
  /** Sizes the bar where a page lays it out. */
  className?: string;
}

/** Looks like a search field and takes no input: a tap opens the dish and shop search. */
export function CustomSearchBar({ vendorTypeId, onOpen, className }: CustomSearchBarProps) {
  logger.debug(`Vendor Type Id: ${String(vendorTypeId)}`);
  const open = onOpen ?? ((id: number | null) => void router.push('/searchDishAndShop', { vendorTypeId: id }));
  return (
    <button
      type="button"
      className={className ? `${styles.customSearchBar} ${className}` : styles.customSearchBar}
      aria-label="Search dishes and shops"
      onClick={() => open(vendorTypeId)}
    >
      {/* Drawn inline: the home tab then needs no icon chunk of its own. */}
      <svg
        className={styles.customSearchIcon}
        width="18"
        height="18"
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        aria-hidden="true"
      >
        <circle cx="11" cy="11" r="7" />
        <path d="m20 20-4-4" />
      </svg>
      <span className={styles.customSearchHint}>Search...</span>
    </button>
  );
}
