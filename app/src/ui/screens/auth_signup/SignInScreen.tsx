/*
 * Renders the login page: an email and password form, a link to the password reset, Google and
 * Facebook buttons and a link to account creation. Saved field values go into SignInViewModel, and
 * the submit handler then starts the password sign-in, while the social buttons call the same view
 * model directly. All of these logins share one busy flag, so the overlay covers the page
 * whichever one is running. Moving on after a login is left to the view model; the page itself
 * only handles the two links.
 */
import { BusyOverlay } from '../../custom_widgets/BusyOverlay';
import styles from './auth.module.css';
import { useRef } from 'react';
import { kHead5 } from '../../../core/theme';
import { useViewModel } from '../../../core/others/useViewModel';
import { usePageArgs } from '../../../core/routes/PageContext';
import { router } from '../../../core/routes/router';
import { CustomElevatedButton } from '../../custom_widgets/custom_buttons/CustomElevatedButton';
import { SocialButtons } from '../../custom_widgets/custom_buttons/SocialButtons';
import { CustomForm, useFormController } from '../../custom_widgets/custom_text_field/CustomForm';
import { CustomOrcontinueWithDividerWidget } from '../../custom_widgets/CustomOrcontinueWithDividerWidget';
import { AuthTopBar, EmailField, PasswordField, submitForm } from './authWidgets';
import { SignInViewModel, signInPasswordValidator } from './SignInViewModel';
import { SocialAuthType } from '../../shared/auth/SocialAuthViewModel';

export default function SignInScreen() {
  // Opened without arguments, the page hides the back button and counts as not reached from the
  // navigation bar. The second flag is not used for layout here: the Sign Up link forwards it as
  // isRoutedFromBottomNavBar, which later decides whether leaving account creation pops or goes
  // home.
  const { isBack = false, isRoutedFromNavBar = false } = usePageArgs('/signInPath');
  const vm = useViewModel('signIn', () => new SignInViewModel());
  // CustomForm and submitForm must receive the same controller, since it is what links the submit
  // handler to the fields of this form.
  const form = useFormController();
  const page = useRef<HTMLElement>(null);
  // The sign-in call is a callback because the fields hand over their text through onSaved;
  // started any earlier, it would read a body that is not filled yet. The form's own submit and
  // the Continue button both use this handler.
  const submit = () => submitForm(form, page.current, () => void vm.signInWithEmailAndPassword());

  return (
    <BusyOverlay busy={vm.isBusy}>
      <main className={styles.authPage} ref={page}>
        <AuthTopBar title="Log In" showBack={isBack} />
        <CustomForm controller={form} onSubmit={submit} ariaLabel="Log in">
          <div style={{ margin: '10px 0 16px' }}>
            <EmailField
              label="Email Address"
              validator={vm.inputValidation.validateEmail}
              onSaved={(text) => vm.saveEmail(text)}
            />
            <div style={{ height: 16 }} />
            <PasswordField
              label="Password"
              hintText="Enter your password"
              validator={signInPasswordValidator}
              autoComplete="current-password"
              onSaved={(text) => vm.savePassword(text)}
            />
          </div>
          <CustomElevatedButton label="Continue" onPressed={submit} />
        </CustomForm>
        <div style={{ height: 15 }} />
        <button
          type="button"
          className={styles.authOutlineLink}
          onClick={() => void router.push('/forgotPasswordPath')}
        >
          Forgot password?
        </button>
        <CustomOrcontinueWithDividerWidget />
        <SocialButtons
          onGoogle={() => void vm.loginWithSocial(SocialAuthType.google)}
          onFacebook={() => void vm.loginWithSocial(SocialAuthType.facebook)}
        />
        <div className={styles.authRow} style={{ marginTop: 10 }}>
          <span style={{ ...kHead5, color: '#67717a' }}>Don&apos;t have an account?</span>
          <button
            type="button"
            className={styles.authLink}
            style={{ ...kHead5, color: '#f7b830' }}
            onClick={() => router.go('/createAccountPath', { isRoutedFromBottomNavBar: isRoutedFromNavBar })}
          >
            Sign Up
          </button>
        </div>
      </main>
    </BusyOverlay>
  );
}
