/*
 * Renders the last page of the password reset, with a new password, a live checklist of its rules
 * and a confirmation field. Typing feeds the view model, which updates the checklist flags and
 * notifies, and the two field validators read that same state. The confirmation is stored only
 * when the form saves, after which the request can go out. While the view model is busy, the
 * overlay covers the page.
 */
import { BusyOverlay } from '../../custom_widgets/BusyOverlay';
import styles from './auth.module.css';
import { useRef } from 'react';
import { Check } from 'lucide-react';
import { kH3 } from '../../../core/theme';
import { useViewModel } from '../../../core/others/useViewModel';
import { usePageArgs } from '../../../core/routes/PageContext';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { CustomElevatedButton } from '../../custom_widgets/custom_buttons/CustomElevatedButton';
import { CustomForm, useFormController } from '../../custom_widgets/custom_text_field/CustomForm';
import { PasswordField, submitForm } from './authWidgets';
import { flowBody } from './ForgotOtpScreen';
import { ResetPasswordViewModel } from './ForgotPasswordViewModels';

/**
 * One password rule with its state. Colour alone would not reach a screen reader, so the icon is
 * hidden from it and the state is repeated as visually hidden text, for example "There must be at
 * least 8 characters, not met yet".
 */
function ChecklistLine({ met, children }: { met: boolean; children: string }) {
  const color = met ? '#007e41' : '#67717a';
  return (
    <li style={{ color }}>
      <Check aria-hidden="true" size={16} color={color} />
      <span>{children}</span>
      <span className="visually-hidden">{met ? ', met' : ', not met yet'}</span>
    </li>
  );
}

export default function ResetPasswordScreen() {
  const args = usePageArgs('/resetPasswordPath');
  // The view model needs the body filled by the earlier steps; flowBody obtains it from the page
  // arguments.
  const vm = useViewModel('resetPassword', () => new ResetPasswordViewModel(flowBody(args)));
  const form = useFormController();
  const page = useRef<HTMLElement>(null);
  // The keyboard submit and the Continue button share this function, so both take the same route
  // through submitForm. The request is passed as a callback because saveConfirmation has to run
  // before the body is sent.
  const submit = () => submitForm(form, page.current, () => void vm.sendResetPasswordRequest());
  return (
    <BusyOverlay busy={vm.isBusy}>
      <main className={styles.authPage} ref={page}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <CustomCircleBackButton />
          <div style={{ width: 45 }} />
          <h1 style={{ ...kH3, margin: 0 }}>Reset Password</h1>
        </div>
        <p style={{ ...kH3, fontWeight: 400, margin: '35px 0 0' }}>Enter your new Password!</p>
        <CustomForm controller={form} onSubmit={submit} ariaLabel="New password">
          <div style={{ height: 24 }} />
          <PasswordField
            label="Password"
            hintText="Enter your password"
            validator={vm.validatePassword}
            autoComplete="new-password"
            onChanged={(text) => vm.onPasswordChanged(text)}
          />
          <ul className={styles.checklist} aria-live="polite" aria-label="Password rules">
            <ChecklistLine met={vm.isLongEnough}>There must be at least 8 characters</ChecklistLine>
            <ChecklistLine met={vm.hasSpecialChar}>There must be a unique code like @!#</ChecklistLine>
          </ul>
          <div style={{ height: 25 }} />
          <PasswordField
            label="Confirm Password"
            hintText="Enter your Confirm password"
            validator={vm.validateConfirmation}
            autoComplete="new-password"
            onSaved={(text) => vm.saveConfirmation(text)}
          />
          <div style={{ height: 40 }} />
          <CustomElevatedButton label="Continue" onPressed={submit} />
        </CustomForm>
      </main>
    </BusyOverlay>
  );
}
