/*
 * Second step of the forgotten password: supplies the shared code page with its title and text,
 * and with a view model built on the body from the previous step. The address shown is read from
 * that body.
 */
import { ResetPasswordBody } from '../../../core/models/body/user/ResetPasswordBody';
import { kHead1 } from '../../../core/theme';
import { useViewModel } from '../../../core/others/useViewModel';
import { usePageArgs } from '../../../core/routes/PageContext';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { CodePage } from './CodePage';
import { ForgotOtpViewmodel } from './ForgotPasswordViewModels';

/** The body the flow carries; a page opened without one starts an empty body rather than failing. */
export function flowBody(args: { resetPasswordBody?: unknown }): ResetPasswordBody {
  const body = args.resetPasswordBody;
  // The class is checked, not the fields, so a plain object with the same data is replaced by an
  // empty body too. The address then shows as blank.
  return body instanceof ResetPasswordBody ? body : new ResetPasswordBody();
}

export default function ForgotOtpScreen() {
  const args = usePageArgs('/forgotOtpPath');
  const vm = useViewModel('forgotOtp', () => new ForgotOtpViewmodel(flowBody(args)));
  return (
    <CodePage
      vm={vm}
      email={vm.resetPasswordBody.email ?? ''}
      topBar={
        <div style={{ display: 'flex', minHeight: 50 }}>
          <CustomCircleBackButton />
        </div>
      }
      title={<h1 style={{ ...kHead1, color: '#000000', margin: 0 }}>Enter OTP</h1>}
      sentTo={'We have just sent you 4 digit code via your\nemail'}
      onResend={() => void vm.resentForgotOtpViaEmail()}
    />
  );
}
