/*
 * Renders the account creation page, collecting a name, mobile number, email and password for
 * SignUpViewModel. The name, phone and email reach it when the form saves, whereas the password is
 * passed on with every change, so the body is complete only once the form has been saved. The
 * submit handler then starts the sign-up, and the overlay covers the page while the view model is
 * busy. The link at the bottom leads to the login page without a back button.
 */
import { BusyOverlay } from '../../custom_widgets/BusyOverlay';
import styles from './auth.module.css';
import { useRef } from 'react';
import { kHead5 } from '../../../core/theme';
import { useViewModel } from '../../../core/others/useViewModel';
import { router } from '../../../core/routes/router';
import { CustomElevatedButton } from '../../custom_widgets/custom_buttons/CustomElevatedButton';
import { CustomForm, useFormController } from '../../custom_widgets/custom_text_field/CustomForm';
import { CustomTextField } from '../../custom_widgets/custom_text_field/CustomTextField';
import { CustomIntlPhoneIputField } from '../../custom_widgets/custom_text_field/CustomIntlPhoneIputField';
import { AuthTopBar, EmailField, FieldLabel, PasswordField, submitForm } from './authWidgets';
import { SignUpViewModel, lettersAndBlanks } from './SignUpViewModel';

/**
 * Defined once outside the component, so the field receives the same array on every render and not
 * a new one each time. The filter keeps letters and blanks only: "Ami-na" becomes "Amina".
 */
const nameFilters = [lettersAndBlanks];

export default function SignUpScreen() {
  // The validators for name, email and password come from this view model's inputValidation, so
  // the page holds no rules of its own beyond the name filter.
  const vm = useViewModel('signUp', () => new SignUpViewModel());
  const form = useFormController();
  // Gives submitForm access to the rendered page element; it is null until the page has mounted,
  // which is why it is read inside the handler and not during rendering.
  const page = useRef<HTMLElement>(null);
  // Used by both the form's submit and the Sign Up button. The request has to wait for the save,
  // since savePhone receives the complete number and the local part only then; an empty local part
  // means that no phone number is sent, even though a country prefix is present.
  const submit = () => submitForm(form, page.current, () => void vm.signUpWithEmailAndPassword());

  return (
    <BusyOverlay busy={vm.isBusy}>
      <main className={styles.authPage} ref={page}>
        <AuthTopBar title="Create an account" showBack />
        <div style={{ height: 20 }} />
        <CustomForm controller={form} onSubmit={submit} ariaLabel="Create an account">
          <div className="auth-fields">
            <FieldLabel>Name</FieldLabel>
            <CustomTextField
              label="Name"
              name="name"
              hintText="e.g. Amina Noor"
              capitalization="words"
              inputFilters={nameFilters}
              inputAction="next"
              autoComplete="name"
              validator={vm.inputValidation.nameValidation}
              onSaved={(text) => vm.saveName(text)}
            />
            <div style={{ height: 16 }} />
            <FieldLabel>Mobile number</FieldLabel>
            <CustomIntlPhoneIputField
              label="Mobile number"
              onSaved={(phone) => vm.savePhone(phone.completeNumber, phone.number)}
            />
            <div style={{ height: 16 }} />
            <EmailField
              label="Email address"
              inputAction="next"
              validator={vm.inputValidation.validateEmail}
              onSaved={(text) => vm.saveEmail(text)}
            />
            <div style={{ height: 16 }} />
            <PasswordField
              label="Password"
              hintText="Password"
              validator={vm.inputValidation.validatePassword}
              autoComplete="new-password"
              onChanged={(text) => vm.onPasswordChanged(text)}
            />
          </div>
          <div style={{ height: 50 }} />
          <CustomElevatedButton label="Sign Up" onPressed={submit} />
        </CustomForm>
        <div className={styles.authRow} style={{ marginTop: 14 }}>
          <span style={kHead5}>Already have an account?</span>
          <button
            type="button"
            className={styles.authLink}
            style={{ ...kHead5, color: '#f7b830' }}
            onClick={() => router.go('/signInPath', { isBack: false })}
          >
            Log in
          </button>
        </div>
      </main>
    </BusyOverlay>
  );
}
