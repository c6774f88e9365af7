import { useId, useMemo, useRef, useState } from 'react';
import { ChevronDown, X } from 'lucide-react';
import { r, sp, w } from '../../../core/theme';
import { AlertDialogFrame } from '../dialogs/AlertDialogFrame';
import { useDialogClose } from '../dialogs/DialogHost';
import { showDialog } from '../dialogs/dialogStore';
import { CustomForm, onEnterInField, useFormController, useFormField } from './CustomForm';
import { FieldFrame, hintVars, outlineColor, useFieldFocus } from './CustomTextField';
import {
  kDefaultCountry,
  kEnterValidNumber,
  phoneCountries,
  phoneCountry,
  phoneNumberError,
  type PhoneCountry,
} from './phoneCountries';
import styles from './textFields.module.css';

/** What the callbacks receive: the country and the number as typed. */
export interface PhoneNumber {
  countryISOCode: string;
  /** Dial code with its plus sign, e.g. "+44". */
  countryCode: string;
  /** The national number as typed. */
  number: string;
  /** countryCode followed by number. */
  completeNumber: string;
}

function CountryPicker({ current }: { current: string }) {
  const close = useDialogClose();
  const [query, setQuery] = useState('');
  const searchId = useId();
  const list = useMemo(() => {
    const q = query.trim().toLowerCase();
    if (!q) return phoneCountries();
    return phoneCountries().filter(
      (c) => c.name.toLowerCase().includes(q) || `+${c.dialCode}`.includes(q) || c.code.toLowerCase() === q,
    );
  }, [query]);
  return (
    <AlertDialogFrame label="Choose a country" radius="16px" insetX="16px">
      <label htmlFor={searchId} className="visually-hidden">
        Search country
      </label>
      <input
        id={searchId}
        className={styles.countryPickerSearch}
        type="search"
        placeholder="Search country"
        value={query}
        onChange={(e) => setQuery(e.target.value)}
      />
      <ul className={styles.countryPickerList}>
        {list.map((c) => (
          <li key={c.code}>
            <button
              type="button"
              className={styles.countryPickerItem}
              aria-current={c.code === current || undefined}
              onClick={() => close(c.code)}
            >
              <span aria-hidden="true">{c.flag}</span>
              <span style={{ flex: 1 }}>{c.name}</span>
              <span>+{c.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </AlertDialogFrame>
  );
}

export interface CustomIntlPhoneIputFieldProps {
  onChanged?: (phone: PhoneNumber) => void;
  onSaved?: (phone: PhoneNumber) => void;
  /** ISO code; "GB" when absent. */
  initialCountryCode?: string;
  /** National number to start with. */
  initialValue?: string;
  label?: string;
  enabled?: boolean;
}

const toPhone = (country: PhoneCountry, number: string): PhoneNumber => ({
  countryISOCode: country.code,
  countryCode: `+${country.dialCode}`,
  number,
  completeNumber: `+${country.dialCode}${number}`,
});

export function CustomIntlPhoneIputField({
  onChanged,
  onSaved,
  initialCountryCode = kDefaultCountry,
  initialValue = '',
  label = 'Phone number',
  enabled = true,
}: CustomIntlPhoneIputFieldProps) {
  const id = useId();
  const errorId = useId();
  const [countryCode, setCountryCode] = useState(initialCountryCode);
  const [number, setNumber] = useState(initialValue);
  const lastEditMessage = useRef<string | null>(null);
  const country = phoneCountry(countryCode);
  const { error, setError } = useFormField(
    () => phoneNumberError(number, country, lastEditMessage.current),
    () => onSaved?.(toPhone(country, number)),
  );
  const { focused, inputProps } = useFieldFocus(error, errorId);

  const edit = (next: string, nextCountry = country) => {
    lastEditMessage.current = kEnterValidNumber;
    setNumber(next);
    setError(phoneNumberError(next, nextCountry, lastEditMessage.current));
    onChanged?.(toPhone(nextCountry, next));
  };

  const pickCountry = async () => {
    const picked = await showDialog<string>(<CountryPicker current={country.code} />);
    if (!picked || picked === country.code) return;
    setCountryCode(picked);
    const next = phoneCountry(picked);
    if (number !== '') edit(number, next);
  };

  // The number's error shows as it is typed, so the outline says it while the field has the focus.
  return (
    <FieldFrame
      box={{
        borderRadius: r(24),
        borderColor: outlineColor(focused, enabled, false, undefined, error !== null),
        background: '#ffffff',
        paddingLeft: w(10),
      }}
      error={error}
      errorId={errorId}
    >
      <button
        type="button"
        className={styles.phoneFieldCountry}
        disabled={!enabled}
        onClick={() => void pickCountry()}
        aria-label={`Country: ${country.name} +${country.dialCode}`}
      >
        <ChevronDown aria-hidden="true" width={18} height={18} color="#858e97" />
        <span aria-hidden="true">{country.flag}</span>
        <span>+{country.dialCode}</span>
      </button>
      <label htmlFor={id} className="visually-hidden">
        {label}
      </label>
      <input
        id={id}
        className={styles.phoneFieldInput}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        placeholder="Enter your phone number"
        disabled={!enabled}
        value={number}
        {...inputProps}
        onChange={(e) => edit(e.target.value)}
        onKeyDown={(e) => onEnterInField(e, 'next')}
        style={{ padding: '16px 0 15px 16px', fontSize: sp(16), ...hintVars(undefined) }}
      />
    </FieldFrame>
  );
}

// The contact-number sheets' form sits with the field so that its two sheets add no chunk of their own.

/** "Save" looks ready for a complete number of 8 to 14 characters (it can be tapped either way). */
export function isContactNumberReady(typed: string | null): boolean {
  const n = typed?.length ?? 0;
  return n >= 8 && n <= 14;
}

/** The classes of the sheet it sits in, and the size of its close cross. */
export interface ContactNumberLook {
  close: string;
  title: string;
  save: string;
  /** Added to `save` while the number is not ready. */
  dim: string;
  crossSize: number;
}

interface ContactNumberFormProps {
  /** Names the caller's dialog. */
  titleId: string;
  look: ContactNumberLook;
  ready: boolean;
  onClose: () => void;
  /** "Save" with a number that does not pass the field's check. */
  onInvalid: () => void;
  onChanged: (number: string) => void;
  onSaved: (number: string) => void;
  /** After a valid "Save" has handed its number to `onSaved`. */
  afterSave?: () => void;
}

/** The body of a contact-number sheet: a close cross, the ask, a phone field and "Save". */
export function ContactNumberForm({
  titleId,
  look,
  ready,
  onClose,
  onInvalid,
  onChanged,
  onSaved,
  afterSave,
}: ContactNumberFormProps) {
  const form = useFormController();
  const save = () => {
    if (!form.validate()) {
      onInvalid();
      return;
    }
    form.save();
    afterSave?.();
  };
  return (
    <>
      <button type="button" className={look.close} aria-label="Close" onClick={onClose}>
        <X width={look.crossSize} height={look.crossSize} aria-hidden="true" />
      </button>
      <h2 id={titleId} className={look.title}>
        Please enter your contact number
      </h2>
      <CustomForm controller={form} onSubmit={save} ariaLabel="Contact number">
        <CustomIntlPhoneIputField
          label="Enter your phone number"
          initialCountryCode="GB"
          onChanged={(p) => onChanged(p.completeNumber.trim())}
          onSaved={(p) => onSaved(p.completeNumber.trim())}
        />
        <button type="submit" className={ready ? look.save : `${look.save} ${look.dim}`}>
          Save
        </button>
      </CustomForm>
    </>
  );
}
