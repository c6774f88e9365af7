/*
 * Renders a multi-line text area whose text comes from the parent's `value` or, without one, from
 * local state. Each edit updates that state when it is in use and is reported through `onChanged`;
 * the resulting text drives both the height adjustment and what the surrounding form saves.
 */
import { useId, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { kH5, r } from '../../../core/theme';
import { useFormField } from './CustomForm';
import { kDisabledOutline, kEnabledOutline, kFocusOutline } from './CustomTextField';
import styles from './textFields.module.css';

export interface CustomLongTextFieldProps {
  label: string;
  onSaved?: (text: string) => void;
  hintText?: string;
  /**
   * When given, it wins over the local text, so the parent must feed each `onChanged` back or the
   * edit does not stay.
   */
  value?: string;
  defaultValue?: string;
  onChanged?: (text: string) => void;
  /**
   * Sets both the `rows` and the minimum height: 4 lines give 4 * 1.4em + 32px, the 32px being the
   * top and bottom padding.
   */
  minLines?: number;
  enabled?: boolean;
}

/** Notes and reviews: at least four lines, growing with its text. */
export function CustomLongTextField({
  label,
  onSaved,
  hintText = 'Type here...',
  value,
  defaultValue = '',
  onChanged,
  minLines = 4,
  enabled = true,
}: CustomLongTextFieldProps) {
  const id = useId();
  const area = useRef<HTMLTextAreaElement>(null);
  const [own, setOwn] = useState(defaultValue);
  const [focused, setFocused] = useState(false);
  const text = value ?? own;
  // The check always passes, so this field never blocks a submit; it registers only to have its
  // current text saved.
  useFormField(
    () => null,
    () => onSaved?.(text),
  );

  // A layout effect resizes before the browser paints, so the old height does not flash after an
  // edit.
  useLayoutEffect(() => {
    // Grows without limit where the browser cannot size the field to its content by itself.
    const el = area.current;
    if (!el || CSS?.supports?.('field-sizing', 'content')) return;
    // `scrollHeight` is never less than the present height, so without this reset the field could
    // grow but not shrink when text is deleted.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight + 2}px`;
  }, [text]);

  return (
    <>
      <label htmlFor={id} className="visually-hidden">
        {label}
      </label>
      <textarea
        id={id}
        ref={area}
        className={styles.textFieldTextarea}
        rows={minLines}
        autoCapitalize="sentences"
        autoCorrect="on"
        spellCheck
        placeholder={hintText}
        disabled={!enabled}
        value={text}
        onChange={(e) => {
          if (value === undefined) setOwn(e.target.value);
          onChanged?.(e.target.value);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={
          {
            minHeight: `calc(${minLines} * 1.4em + 32px)`,
            padding: '16px',
            borderRadius: r(24),
            borderColor: focused ? kFocusOutline : enabled ? kEnabledOutline : kDisabledOutline,
            lineHeight: 1.4,
            '--hint-color': 'var(--field-hint)',
            '--hint-size': kH5.fontSize,
            '--hint-weight': kH5.fontWeight,
            '--hint-spacing': kH5.letterSpacing,
            '--hint-family': kH5.fontFamily,
          } as CSSProperties
        }
      />
    </>
  );
}
