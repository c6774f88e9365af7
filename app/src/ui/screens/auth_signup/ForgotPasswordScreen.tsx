/*
 * Asks for the e-mail address of a forgotten account and requests a code for it. The field hands
 * its text to the view model when the form is saved, and the request then works from what is
 * stored there. The form's submit event and the button share one submit function, and the overlay
 * covers the page while the view model is busy.
 */
import { BusyOverlay } from '../../custom_widgets/BusyOverlay';
import styles from './auth.module.css';
import { useRef } from 'react';
import { Info } from 'lucide-react';
import { sp } from '../../../core/theme';
import { useViewModel } from '../../../core/others/useViewModel';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { CustomElevatedButton } from '../../custom_widgets/custom_buttons/CustomElevatedButton';
import { CustomForm, useFormController } from '../../custom_widgets/custom_text_field/CustomForm';
import { EmailField, submitForm } from './authWidgets';
import { ForgotPasswordScreenViewModel } from './ForgotPasswordViewModels';

export default function ForgotPasswordScreen() {
  const vm = useViewModel('forgotPassword', () => new ForgotPasswordScreenViewModel());
  // Passed to both the form and submitForm, so that submitting acts on the fields of this form.
  const form = useFormController();
  const page = useRef<HTMLElement>(null);
  // The request takes no address as an argument, so the field's onSaved must have run before this
  // callback. Called earlier, it would work with an old or missing address. The promise is
  // deliberately not awaited, and progress shows through vm.isBusy instead.
  const submit = () => submitForm(form, page.current, () => void vm.sendForgotPasswordOtpViaEmail());
  return (
    <BusyOverlay busy={vm.isBusy}>
      <main className={styles.authPage} ref={page}>
        <div className={styles.authTopBar}>
          <CustomCircleBackButton />
          <h1 style={{ fontSize: sp(18), fontWeight: 700, margin: 0 }}>Reset password</h1>
          <div style={{ width: 45 }} />
        </div>
        <div
          style={{
            marginTop: 35,
            background: '#f6f7f9',
            borderRadius: 8,
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
            padding: 16,
            display: 'flex',
            alignItems: 'center',
            gap: 12,
          }}
        >
          <Info aria-hidden="true" size={40} color="#9ca4ab" />
          <p style={{ margin: 0, fontSize: sp(12), fontWeight: 600, color: '#434e58' }}>
            To reset your password, we need to send you an email.
          </p>
        </div>
        <CustomForm controller={form} onSubmit={submit} ariaLabel="Reset password">
          <div style={{ height: 30 }} />
          <EmailField
            label="Email address"
            validator={vm.inputValidation.validateEmail}
            onSaved={(text) => vm.setEmail(text)}
          />
          <div style={{ height: 25 }} />
          <CustomElevatedButton label="Continue" onPressed={submit} />
        </CustomForm>
      </main>
    </BusyOverlay>
  );
}
