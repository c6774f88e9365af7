/*
 * Shows the form for changing a password while signed in. The three fields write into the view
 * model's request body, and both the form's submit event and the button run the same submit
 * function, which passes resetNewPassword to submitForm as a callback. The busy overlay follows
 * the view model's state for as long as the request runs.
 */
import { useRef } from 'react';
import { Check } from 'lucide-react';
import { useViewModel } from '../../../core/others/useViewModel';
import { BusyOverlay } from '../../custom_widgets/BusyOverlay';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { CustomElevatedButton } from '../../custom_widgets/custom_buttons/CustomElevatedButton';
import { CustomForm, useFormController } from '../../custom_widgets/custom_text_field/CustomForm';
import { PasswordField, submitForm } from './authWidgets';
import { ChangePasswordViewModel, validateNewPassword } from './ChangePasswordViewModel';
import { changePasswordDeps } from './changePasswordDeps';
import styles from './auth.module.css';

/** The hints never change colour: they say what a password needs, not whether it has it. */
function HintLine({ children }: { children: string }) {
  // The tick is hidden from assistive technology, so only the text of the rule is read out.
  return (
    <li className={styles.changePasswordHint}>
      <Check aria-hidden="true" size={16} color="#858e97" />
      <span>{children}</span>
    </li>
  );
}

export default function ChangePasswordScreen() {
  const vm = useViewModel('changePassword', () => new ChangePasswordViewModel(changePasswordDeps()));
  // The old password is stored through onSaved, but the two new ones through onChanged. The new
  // password has to be in the view model before the repeat is validated, because
  // validateConfirmation compares against the stored value: typing "abcdefg! " stores "abcdefg!",
  // and a repeat with the trailing space is then refused.
  const form = useFormController();
  const page = useRef<HTMLElement>(null);
  // The element is read from the ref at submit time, since during the first render it is still
  // null. A second submit during a running request has no effect, because resetNewPassword returns
  // at once while busy.
  const submit = () => submitForm(form, page.current, () => void vm.resetNewPassword());
  return (
    <BusyOverlay busy={vm.isBusy}>
      <main className={`${styles.authPage} ${styles.changePasswordPage}`} ref={page}>
        <div className={styles.changePasswordBar}>
          <CustomCircleBackButton />
          <h1 className={styles.changePasswordTitle}>Change password</h1>
          <span style={{ width: 45 }} />
        </div>
        <CustomForm
          controller={form}
          onSubmit={submit}
          ariaLabel="Change password"
          className={styles.changePasswordForm}
        >
          <PasswordField
            label="Old password"
            hintText="Enter your old password"
            autoComplete="current-password"
            onSaved={(text) => vm.saveOldPassword(text)}
          />
          <div style={{ height: 14 }} />
          <PasswordField
            label="New password"
            hintText="Enter password"
            validator={validateNewPassword}
            autoComplete="new-password"
            onChanged={(text) => vm.setPassword(text)}
          />
          <ul className={styles.checklist} aria-label="Password rules">
            <HintLine>There must be at least 8 characters</HintLine>
            <HintLine>There must be a unique code like @!#</HintLine>
          </ul>
          <div style={{ height: 25 }} />
          <PasswordField
            label="Re-enter password"
            hintText="Re-enter password"
            validator={vm.validateConfirmation}
            autoComplete="new-password"
            onChanged={(text) => vm.setPasswordConfirmation(text)}
          />
          <div className={styles.changePasswordSpace} />
          <CustomElevatedButton label="Submit" onPressed={submit} />
        </CustomForm>
      </main>
    </BusyOverlay>
  );
}
