/*
 * Renders the text-field part of a developer page: a working sign-up form first, then single
 * fields in fixed states. One form controller is shared by the form wrapper and the submit
 * handler, which uses it to check the fields together and to save when they pass. Password
 * visibility and the last outcome are local React state, so they are lost when the component
 * unmounts. The fields under "States" are rendered outside that form and have no part in its
 * submit.
 */
import { useState } from 'react';
import { Eye, EyeOff } from 'lucide-react';
import { nameValidation, validateEmail, validatePassword } from '../../../core/others/validators';
import { CustomElevatedButton, CustomOutlineButton } from '../../custom_widgets/custom_buttons';
import {
  CustomForm,
  CustomIntlPhoneIputField,
  CustomLongTextField,
  CustomTextField,
  digitsOnly,
  useFormController,
} from '../../custom_widgets/custom_text_field';
import { showWarningSnackbar } from '../../custom_widgets/snackbars';
import { Section } from './devParts';
import styles from './DevControlsScreen.module.css';

function FormsDemo() {
  const form = useFormController();
  // Starts masked, because the password field takes the negation of this flag as obscureText. The
  // same flag picks the button's name, its pressed state and its icon, which keeps the three in
  // step.
  const [showPassword, setShowPassword] = useState(false);
  // Empty until the first submit. The status paragraph is rendered even then, since screen readers
  // announce a text change in an existing live region more reliably than a region inserted with
  // its text.
  const [result, setResult] = useState('');
  // Reached through the form's onSubmit. The button is of type submit and its own onPressed does
  // nothing, so the check is not started a second time from there.
  const submit = () => {
    // Kept in a constant so that saving and the message rest on one and the same check. When it is
    // false, save is skipped and the text becomes "Form has errors".
    const ok = form.validate();
    if (ok) form.save();
    setResult(ok ? 'Form is valid' : 'Form has errors');
  };
  return (
    <CustomForm controller={form} onSubmit={submit} ariaLabel="Sign-up form demo">
      <div className={styles.devColumn}>
        <CustomTextField label="Full name" hintText="Full name" capitalization="words" validator={nameValidation} />
        <CustomTextField
          label="Email"
          hintText="Email"
          keyboardType="email"
          validator={validateEmail}
          autoComplete="email"
        />
        <CustomTextField
          label="Password"
          hintText="Password"
          obscureText={!showPassword}
          validator={validatePassword}
          autoComplete="new-password"
          suffix={
            <button
              type="button"
              className="tap44"
              aria-label={showPassword ? 'Hide password' : 'Show password'}
              aria-pressed={showPassword}
              onClick={() => setShowPassword((v) => !v)}
              style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'inline-flex' }}
            >
              {showPassword ? <EyeOff aria-hidden="true" size={20} /> : <Eye aria-hidden="true" size={20} />}
            </button>
          }
        />
        <CustomIntlPhoneIputField label="Phone number" />
        <CustomTextField
          label="Required note"
          hintText="Fixed message when empty"
          fixedErrorText="This field is required"
        />
        <CustomElevatedButton label="Validate form" type="submit" onPressed={() => undefined} />
        <p role="status">{result}</p>
      </div>
    </CustomForm>
  );
}

/** The form fields, validated together, and each field in its other states. */
export function FieldsSection() {
  return (
    <Section title="Text fields">
      <FormsDemo />
      <h3>States</h3>
      <div className={styles.devColumn}>
        <CustomTextField label="Email (disabled)" enabled={false} defaultValue="sam@example.com" />
        <CustomTextField label="House number" hintText="Borderless" borderless />
        <CustomTextField
          label="Promo code"
          hintText="Promo code"
          borderRadius={12}
          suffix={
            <CustomOutlineButton
              label="Apply"
              onPressed={() => showWarningSnackbar(null, 'Please enter a promo code')}
            />
          }
        />
        <CustomTextField
          label="Amount"
          hintText="Amount"
          keyboardType="number"
          inputFilters={[digitsOnly]}
          prefix={<span style={{ padding: '0 0 0 20px', fontWeight: 600 }}>£</span>}
        />
        <CustomLongTextField label="Delivery instructions" />
        <CustomLongTextField label="Special instructions" hintText=" e.g. No onions" />
      </div>
    </Section>
  );
}
