/*
 * Draws the code page from a view model and the few parts its callers supply. Typed text goes to
 * the view model, which cuts it to the code length and notifies, and the cells, error line and
 * overlay are drawn from its state. Continuing goes through the view model's submit, while
 * resending is left to the caller.
 */
import { BusyOverlay } from '../../custom_widgets/BusyOverlay';
import { useId, type ReactNode } from 'react';
import { sp } from '../../../core/theme';
import { CustomElevatedButton } from '../../custom_widgets/custom_buttons/CustomElevatedButton';
import { CodeErrorLine, CodeField } from './authWidgets';
import type { CodeEntryViewModel } from './CodeEntryViewModel';
import styles from './auth.module.css';

interface CodePageProps {
  vm: CodeEntryViewModel;
  topBar: ReactNode;
  title: ReactNode;
  /** The line above the cells, followed by the address in bold. */
  sentTo: ReactNode;
  email: string;
  /**
   * Runs from a button of type "button", so a resend does not submit the form. Nothing is awaited
   * here, so the caller handles its own promise.
   */
  onResend: () => void;
  resendLabel?: string;
}

/** The layout both code pages share: title, where the code went, the cells, "Continue" and "Resend Code". */
export function CodePage({ vm, topBar, title, sentTo, email, onResend }: CodePageProps) {
  // One generated id ties the field to its error line and stays unique within the React tree.
  const errorId = useId();
  return (
    <BusyOverlay busy={vm.isBusy}>
      <main className={styles.authPage}>
        {topBar}
        <div style={{ height: 42 }} />
        {title}
        <p
          className={styles.authCentre}
          style={{ fontSize: sp(12), color: '#6c747b', whiteSpace: 'pre-line', margin: '12px 0 0' }}
        >
          {sentTo} <strong style={{ color: '#000000', fontWeight: 600 }}>{email}</strong>
        </p>
        <form
          noValidate
          aria-label="Verification code"
          style={{ marginTop: 40, minHeight: 400 }}
          onSubmit={(e) => {
            // Stops the browser from sending the form itself and reloading the page, which would
            // lose the typed code.
            e.preventDefault();
            vm.submit();
          }}
        >
          <CodeField
            value={vm.currentText}
            onChange={(text) => vm.updateCurrentxt(text)}
            shakes={vm.shakes}
            invalid={vm.hasError}
            errorId={errorId}
          />
          <CodeErrorLine id={errorId} shown={vm.hasError} />
          <CustomElevatedButton label="Continue" onPressed={() => vm.submit()} />
          <div className={styles.authRow} style={{ marginTop: 24 }}>
            <span style={{ fontSize: sp(16), fontWeight: 600, color: '#6c747b' }}>Didn&apos;t receive code? </span>
            <button
              type="button"
              className={styles.authLink}
              style={{ fontSize: sp(16), fontWeight: 600, color: '#f7b830' }}
              onClick={onResend}
            >
              Resend Code
            </button>
          </div>
        </form>
      </main>
    </BusyOverlay>
  );
}
