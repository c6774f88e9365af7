import { ChevronRight } from 'lucide-react';
import { useListen } from '../../../core/others/useViewModel';
import { router } from '../../../core/routes/router';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { HtmlText } from './HtmlText';
import type { LegalDocumentViewModel } from './LegalViewModels';
import './legal.css';

export function TopBar({ title }: { title: string }) {
  return (
    <header className="legal-bar">
      <CustomCircleBackButton onPressed={() => router.pop()} arrowImage />
      <h1 className="legal-title">{title}</h1>
      <span className="legal-bar-space" />
    </header>
  );
}

export function PolicyNameTile({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className="legal-entry" onClick={onTap}>
      <span>{title}</span>
      <ChevronRight aria-hidden="true" size={20} />
    </button>
  );
}

export function LegalSpinner() {
  return <span className="legal-spinner ring-spinner" role="status" aria-label="Loading" />;
}

/** A document page: spinner, the document, or (after a failure with nothing to show) a message and "Retry". */
export function DocumentPage({ title, vm }: { title: string; vm: LegalDocumentViewModel }) {
  useListen(vm);
  let body;
  if (vm.loading) body = <LegalSpinner />;
  else if (vm.failed)
    body = (
      <div className="legal-failed" role="alert">
        <p>{`The ${title.toLowerCase()} could not be loaded.`}</p>
        <button type="button" className="legal-retry" onClick={() => void vm.getDocument()}>
          Retry
        </button>
      </div>
    );
  else body = <HtmlText html={vm.description} />;
  return (
    <main className="legal-page">
      <TopBar title={title} />
      {body}
    </main>
  );
}
