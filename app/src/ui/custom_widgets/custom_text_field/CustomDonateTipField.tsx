import { useId, useState, type CSSProperties } from 'react';
import { kCart } from '../../../core/theme';
import { useFormField } from './CustomForm';
import { tipInputFilter, tipValidator } from './tipInput';
import styles from './textFields.module.css';

export interface CustomDonateTipFieldProps {
  value?: string;
  onChanged?: (text: string) => void;
  label?: string;
}

/** The cart's own tip amount. */
export function CustomDonateTipField({ value, onChanged, label = 'Custom tip amount' }: CustomDonateTipFieldProps) {
  const id = useId();
  const [own, setOwn] = useState('');
  const text = value ?? own;
  const { error } = useFormField(
    () => tipValidator(text),
    () => undefined,
  );
  return (
    <>
      <label htmlFor={id} className="visually-hidden">
        {label}
      </label>
      <input
        id={id}
        className={styles.tipFieldInput}
        inputMode="decimal"
        placeholder="Custom"
        value={text}
        aria-invalid={error !== null || undefined}
        onChange={(e) => {
          const next = tipInputFilter(e.target.value);
          // a refused key or a paste filtered away leaves the text as it was: nothing changed
          if (next === text) return;
          if (value === undefined) setOwn(next);
          onChanged?.(next);
        }}
        style={
          {
            ...kCart,
            // The size of the amount buttons beside it, at every window width.
            fontSize: 13,
            color: '#f7b830',
            '--hint-color': 'var(--field-hint)',
            '--hint-size': '13px',
            '--hint-weight': 400,
            '--hint-family': kCart.fontFamily,
          } as CSSProperties
        }
      />
    </>
  );
}
