import productStyles from './product.module.css';
import pageControls from '../../shared/page_controls/pageControls.module.css';

interface LoadingOrFailedProps {
  failed: boolean;
  /** What could not be loaded, said in full. */
  failedText: string;
  /** The ring's name while it loads. */
  loadingLabel: string;
  onBack: () => void;
}

/** A page's body before its data is in: a ring while it loads, then, if loading failed, why and a way back. */
export function LoadingOrFailed({ failed, failedText, loadingLabel, onBack }: LoadingOrFailedProps) {
  return failed ? (
    <div className={productStyles.productFailed}>
      <p>{failedText}</p>
      <button type="button" className={pageControls.retryButton} onClick={onBack}>
        Go Back
      </button>
    </div>
  ) : (
    <div
      className={`${pageControls.greyRing} ${productStyles.productRing}`}
      role="progressbar"
      aria-label={loadingLabel}
    />
  );
}
