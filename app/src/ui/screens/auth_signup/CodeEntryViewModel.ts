import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { authFlowDeps, type AuthFlowDeps } from '../../shared/auth/authFlowDeps';

export const kCodeLength = 4;
export const kFillAllCells = '*Please fill up all the cells properly';

/** The confirmation a paste into the code field asks for; null when there is nothing to paste. */
export function pastePrompt(clipboard: string): { title: string; content: string; code: string } | null {
  const text = clipboard.trim();
  if (text === '') return null;
  const code = text.slice(0, kCodeLength);
  return { title: 'Paste code', content: `Paste ${code} ?`, code };
}

/** The 4-cell code entry shared by the e-mail check and the forgotten password. */
export abstract class CodeEntryViewModel extends BaseViewModel {
  protected readonly logger = new CustomLogger('CodeEntryViewModel');
  currentText = '';
  hasError = false;
  /** Bumped for every refused "Continue"; the cells shake when it changes. */
  shakes = 0;

  constructor(protected readonly deps: AuthFlowDeps = authFlowDeps()) {
    super();
  }

  updateCurrentxt(text: string): void {
    this.currentText = text.slice(0, kCodeLength);
    this.notifyListeners();
  }

  updateError(hasError: boolean): void {
    this.hasError = hasError;
    this.notifyListeners();
  }

  /** "Continue": only a full code is sent; anything shorter shakes the cells and shows the error line. */
  submit(): void {
    if (this.currentText.length === kCodeLength) {
      this.updateError(false);
      void this.verify();
      return;
    }
    this.shakes++;
    this.updateError(true);
  }

  protected abstract verify(): Promise<void>;
}
