/*
 * Shared building blocks of the legal pages: the top bar, a menu entry, a spinner and the document
 * page that combines them. DocumentPage listens to its view model and picks one body from the
 * model's state, while "Retry" calls getDocument() on that same model. Document text reaches the
 * page through HtmlText.
 */
import { ChevronRight } from 'lucide-react';
import { useListen } from '../../../core/others/useViewModel';
import { router } from '../../../core/routes/router';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { HtmlText } from './HtmlText';
import type { LegalDocumentViewModel } from './LegalViewModels';
import styles from './legal.module.css';

export function TopBar({ title }: { title: string }) {
  return (
    <header className={styles.legalBar}>
      <CustomCircleBackButton onPressed={() => router.pop()} arrowImage />
      <h1 className={styles.legalTitle}>{title}</h1>
      <span className={styles.legalBarSpace} />
    </header>
  );
}

export function PolicyNameTile({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.legalEntry} onClick={onTap}>
      <span>{title}</span>
      <ChevronRight aria-hidden="true" size={20} />
    </button>
  );
}

export function LegalSpinner() {
  return <span className={`${styles.legalSpinner} ${styles.ringSpinner}`} role="status" aria-label="Loading" />;
}

/** A document page: spinner, the document, or (after a failure with nothing to show) a message and "Retry". */
export function DocumentPage({ title, vm }: { title: string; vm: LegalDocumentViewModel }) {
  // Redraws on the view model's notifications; the fields below are read directly from vm, so
  // without this a finished load would not show.
  useListen(vm);
  let body;
  // Loading is tested before failed, so the error message stays hidden while a request is marked
  // as running.
  if (vm.loading) body = <LegalSpinner />;
  else if (vm.failed)
    body = (
      <div className={styles.legalFailed} role="alert">
        <p>{`The ${title.toLowerCase()} could not be loaded.`}</p>
        <button type="button" className={styles.legalRetry} onClick={() => void vm.getDocument()}>
          Retry
        </button>
      </div>
    );
  else body = <HtmlText html={vm.description} />;
  // The bar sits outside the choice of body, so the way back is there during loading and after a
  // failure too.
  return (
    <main className={styles.legalPage}>
      <TopBar title={title} />
      {body}
    </main>
  );
}
