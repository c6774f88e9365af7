import { useId, useRef, useState, type ClipboardEvent, type ReactNode } from 'react';
import { Eye, EyeOff } from 'lucide-react';
import { h, kHead4, sp } from '../../../core/theme';
import type { Validator } from '../../../core/others/validators';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { CustomTextField, type CustomTextFieldProps } from '../../custom_widgets/custom_text_field/CustomTextField';
import type { FormController } from '../../custom_widgets/custom_text_field/CustomForm';
import { AlertDialogFrame } from '../../custom_widgets/dialogs/AlertDialogFrame';
import { useDialogClose } from '../../custom_widgets/dialogs/DialogHost';
import { showDialog } from '../../custom_widgets/dialogs/dialogStore';
import { kCodeLength, pastePrompt } from './CodeEntryViewModel';
import styles from './auth.module.css';
import dialogsStyles from '../../custom_widgets/dialogs/dialogs.module.css';

/** Back button (or its empty place), the title, and an empty place of the same width. */
export function AuthTopBar({ title, showBack, onBack }: { title: string; showBack: boolean; onBack?: () => void }) {
  return (
    <div className={styles.authTopBar}>
      <div className={styles.authTopBarSide}>{showBack && <CustomCircleBackButton onPressed={onBack ?? null} />}</div>
      <h1 style={{ ...kHead4, color: '#000000' }}>{title}</h1>
      <div className={styles.authTopBarSide} />
    </div>
  );
}

/**
 * Validates on submit; the fields show their messages and the first invalid one takes the focus.
 * Saves and runs `onValid` only when every field is valid.
 */
export function submitForm(form: FormController, root: HTMLElement | null, onValid: () => void): void {
  if (!form.validate()) {
    // The fields mark themselves invalid on the next render.
    requestAnimationFrame(() => root?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus());
    return;
  }
  form.save();
  onValid();
}

export function FieldLabel({ children }: { children: ReactNode }) {
  return (
    <p className={styles.authLabel} aria-hidden="true">
      {children}
    </p>
  );
}

interface EmailFieldProps extends Pick<CustomTextFieldProps, 'onSaved' | 'inputAction'> {
  /** Shown above the field and its accessible name. */
  label: string;
  validator: Validator;
}

/** The e-mail field of the sign-in, sign-up and forgotten-password forms, under its label. */
export function EmailField({ label, ...rest }: EmailFieldProps) {
  return (
    <>
      <FieldLabel>{label}</FieldLabel>
      <CustomTextField
        {...rest}
        label={label}
        name="email"
        hintText="e.g. amina@example.com"
        keyboardType="email"
        autoComplete="email"
      />
    </>
  );
}

interface PasswordFieldProps extends Pick<CustomTextFieldProps, 'onChanged' | 'onSaved' | 'hintText'> {
  /** Shown above the field and its accessible name. */
  label: string;
  validator?: Validator;
  autoComplete: 'current-password' | 'new-password';
}

/** A password field under its label, with its eye: a toggle that shows or hides the text, hidden at first. */
export function PasswordField({ label, autoComplete, ...rest }: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <>
      <FieldLabel>{label}</FieldLabel>
      <CustomTextField
        {...rest}
        label={label}
        obscureText={hidden}
        autoComplete={autoComplete}
        suffix={
          <button
            type="button"
            className={styles.authEye}
            aria-label={`Show ${label.toLowerCase()}`}
            aria-pressed={!hidden}
            onClick={() => setHidden((h) => !h)}
          >
            {hidden ? <Eye aria-hidden="true" size={20} /> : <EyeOff aria-hidden="true" size={20} />}
          </button>
        }
      />
    </>
  );
}

function PasteDialog({ title, content }: { title: string; content: string }) {
  const close = useDialogClose();
  return (
    <AlertDialogFrame
      title={title}
      actions={
        <>
          <button type="button" className={`${dialogsStyles.dialogActionButton} tap44`} onClick={() => close(true)}>
            Paste
          </button>
          <button type="button" className={`${dialogsStyles.dialogActionButton} tap44`} onClick={() => close(false)}>
            Cancel
          </button>
        </>
      }
    >
      {content}
    </AlertDialogFrame>
  );
}

interface CodeFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** Each new value shakes the cells once. */
  shakes: number;
  invalid: boolean;
  errorId: string;
}

/** The 4-digit code: one labelled numeric input, drawn as four cells. A paste asks before it fills them. */
export function CodeField({ value, onChange, shakes, invalid, errorId }: CodeFieldProps) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const change = (text: string) => {
    const next = text.slice(0, kCodeLength);
    onChange(next);
    // The fourth character closes the keyboard: focus moves on to the form's button ("Continue").
    if (next.length === kCodeLength) {
      const button = input.current?.form?.querySelector<HTMLButtonElement>('button:not([disabled])');
      if (button) button.focus();
      else input.current?.blur();
    }
  };
  const paste = (e: ClipboardEvent<HTMLInputElement>) => {
    e.preventDefault();
    const prompt = pastePrompt(e.clipboardData.getData('text'));
    if (!prompt) return;
    void showDialog<boolean>(<PasteDialog title={prompt.title} content={prompt.content} />).then((ok) => {
      if (ok) change(prompt.code);
    });
  };
  return (
    <div className={styles.codeField}>
      <label htmlFor={id} className="visually-hidden">
        Verification code, 4 digits
      </label>
      <input
        ref={input}
        id={id}
        className={styles.codeFieldInput}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={kCodeLength}
        value={value}
        aria-invalid={invalid || undefined}
        aria-describedby={invalid ? errorId : undefined}
        onChange={(e) => change(e.target.value)}
        onPaste={paste}
      />
      <div
        key={shakes}
        className={shakes > 0 ? `${styles.codeCells} ${styles.shake}` : styles.codeCells}
        aria-hidden="true"
      >
        {Array.from({ length: kCodeLength }, (_, i) => (
          <span
            key={i}
            className={`${styles.codeCell}${i < value.length ? ` ${styles.filled}` : ''}${i === value.length ? ` ${styles.current}` : ''}`}
          >
            {value[i] ?? ''}
          </span>
        ))}
      </div>
    </div>
  );
}

/** The code pages' red line under the cells; announced when it appears. */
export function CodeErrorLine({ id, shown }: { id: string; shown: boolean }) {
  return (
    <div id={id} className={styles.authErrorLine} role="alert" style={{ fontSize: sp(12), marginTop: h(12) }}>
      {shown ? '*Please fill up all the cells properly' : ''}
    </div>
  );
}
