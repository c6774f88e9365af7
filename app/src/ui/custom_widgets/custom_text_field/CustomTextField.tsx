import { useId, useState, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { css, h, r, sp, w, withOpacity } from '../../../core/theme';
import type { Validator } from '../../../core/others/validators';
import { onEnterInField, useFormField } from './CustomForm';
import { announce } from '../announcer';
import styles from './textFields.module.css';

/** Turns the edited text into the text the field keeps (the previous text is given for context). */
export type InputFilter = (next: string, previous: string) => string;

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

const inputMode: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

export const kDisabledOutline = css(withOpacity(0xff686868, 0.4));
export const kEnabledOutline = '#8596ac';
export const kFocusOutline = '#f7b830';
const kErrorOutline = '#b3261e';

export interface CustomTextFieldProps {
  /** Accessible name; drawn only for screen readers since the field shows a hint instead. */
  label: string;
  /** Controlled text; the field keeps its own text when absent. */
  value?: string;
  defaultValue?: string;
  obscureText?: boolean;
  hintText?: string;
  enabled?: boolean;
  /** At most 70 wide and 40 high. */
  suffix?: ReactNode;
  validator?: Validator;
  /** Without a validator: the error for every value. */
  fixedErrorText?: string;
  /** Text units; 16 when absent. */
  fontSize?: number;
  onSaved?: (text: string) => void;
  borderless?: boolean;
  onChanged?: (text: string) => void;
  prefix?: ReactNode;
  keyboardType?: KeyboardType;
  capitalization?: 'none' | 'words' | 'sentences' | 'characters';
  inputFilters?: readonly InputFilter[];
  inputAction?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  borderColor?: string;
  hintStyle?: CSSProperties;
  /** Design units; 24 when absent. */
  borderRadius?: number;
  fillColor?: string;
  autoComplete?: string;
  name?: string;
}

/** The box's outline: the focus colour (the error colour for a field that shows its error while focused). */
export function outlineColor(
  focused: boolean,
  enabled: boolean,
  borderless: boolean,
  borderColor?: string,
  invalidWhileFocused = false,
): string {
  if (focused) return invalidWhileFocused ? kErrorOutline : kFocusOutline;
  if (borderless) return 'transparent';
  if (!enabled) return kDisabledOutline;
  return borderColor ?? kEnabledOutline;
}

/**
 * What a field's input carries for its focus and its error: marked invalid and described by the error,
 * which is said on leaving the field (it is shown as it changes).
 */
export function useFieldFocus(error: string | null, errorId: string) {
  const [focused, setFocused] = useState(false);
  const inputProps = {
    'aria-invalid': error !== null || undefined,
    'aria-describedby': error ? errorId : undefined,
    onFocus: () => setFocused(true),
    onBlur: () => {
      setFocused(false);
      if (error) announce(error);
    },
  };
  return { focused, inputProps };
}

/** The outlined box of a single-line field with its error line under it. */
export function FieldFrame({
  before,
  box,
  error,
  errorId,
  children,
}: {
  /** Drawn ahead of the box (a label for screen readers). */
  before?: ReactNode;
  box: CSSProperties;
  error: string | null;
  errorId: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.textField}>
      {before}
      <div className={styles.textFieldBox} style={box}>
        {children}
      </div>
      {error ? (
        <div id={errorId} className={styles.textFieldError}>
          {error}
        </div>
      ) : null}
    </div>
  );
}

/** The placeholder's look, read by the field sheet's `::placeholder` rule. */
export const hintVars = (style: CSSProperties | undefined): CSSProperties =>
  ({
    '--hint-color': style?.color ?? 'var(--field-hint)',
    '--hint-size': style?.fontSize ?? sp(14),
    '--hint-weight': style?.fontWeight ?? 500,
    '--hint-spacing': style?.letterSpacing ?? '0.005px',
    '--hint-family': style?.fontFamily ?? 'inherit',
  }) as CSSProperties;

export function applyFilters(filters: readonly InputFilter[] | undefined, next: string, previous: string): string {
  return (filters ?? []).reduce((text, filter) => filter(text, previous), next);
}

/** The single-line field of every form. */
export function CustomTextField({
  label,
  value,
  defaultValue = '',
  obscureText = false,
  hintText,
  enabled = true,
  suffix,
  validator,
  fixedErrorText,
  fontSize = 16,
  onSaved,
  borderless = false,
  onChanged,
  prefix,
  keyboardType = 'text',
  capitalization = 'none',
  inputFilters,
  inputAction,
  borderColor,
  hintStyle,
  borderRadius = 24,
  fillColor = '#ffffff',
  autoComplete,
  name,
}: CustomTextFieldProps) {
  const id = useId();
  const errorId = useId();
  const [own, setOwn] = useState(defaultValue);
  const text = value ?? own;
  const { error } = useFormField(
    () => (validator ? validator(text) : (fixedErrorText ?? null)),
    () => onSaved?.(text),
  );
  const { focused, inputProps } = useFieldFocus(error, errorId);

  const change = (raw: string) => {
    const next = applyFilters(inputFilters, raw, text);
    if (value === undefined) setOwn(next);
    onChanged?.(next);
  };

  return (
    <FieldFrame
      box={{
        borderRadius: r(borderRadius),
        borderColor: outlineColor(focused, enabled, borderless, borderColor),
        background: fillColor,
      }}
      error={error}
      errorId={errorId}
      before={
        <label htmlFor={id} className="visually-hidden">
          {label}
        </label>
      }
    >
      <span className={styles.textFieldPrefix}>{prefix ?? <span style={{ width: w(20), height: h(54) }} />}</span>
      <input
        id={id}
        name={name}
        className={styles.textFieldInput}
        type={obscureText ? 'password' : keyboardType === 'email' ? 'email' : 'text'}
        inputMode={inputMode[keyboardType]}
        autoCapitalize={capitalization === 'none' ? 'off' : capitalization}
        autoComplete={autoComplete}
        enterKeyHint={inputAction}
        placeholder={hintText}
        disabled={!enabled}
        value={text}
        {...inputProps}
        onChange={(e) => change(e.target.value)}
        onKeyDown={(e) => onEnterInField(e, inputAction === 'next' ? 'next' : 'submit')}
        style={{ fontSize: sp(fontSize), paddingLeft: '21px', minHeight: h(54), ...hintVars(hintStyle) }}
      />
      {suffix && <span className={styles.textFieldSuffix}>{suffix}</span>}
    </FieldFrame>
  );
}

/** Drops every character that is not a decimal digit. */
export const digitsOnly: InputFilter = (next) => next.replace(/\D/g, '');
