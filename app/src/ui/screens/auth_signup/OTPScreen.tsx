/*
 * Shows the code entry page for verifying an email address, wiring an OTPVieModel into the shared
 * CodePage layout. The page arguments supply the address and decide whether the top bar offers
 * Logout or a back button.
 */
import { useViewModel } from '../../../core/others/useViewModel';
import styles from './auth.module.css';
import { usePageArgs } from '../../../core/routes/PageContext';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { CodePage } from './CodePage';
import { OTPVieModel } from './OTPVieModel';

export default function OTPScreen() {
  const args = usePageArgs('/otpPath');
  // Page arguments are checked at runtime: anything but a string becomes an empty address instead
  // of reaching the view model.
  const email = typeof args.email === 'string' ? args.email : '';
  // Only a literal true shows Logout; a missing flag or a truthy value such as 1 gives the back
  // button.
  const isShowLogout = args.isShowLogout === true;
  const vm = useViewModel('otp', () => new OTPVieModel(email));
  return (
    <CodePage
      vm={vm}
      email={email}
      topBar={
        <div style={{ display: 'flex', justifyContent: isShowLogout ? 'flex-end' : 'flex-start', minHeight: 50 }}>
          {isShowLogout ? (
            <button
              type="button"
              className={styles.authLink}
              style={{ fontSize: 14, color: '#f7b830', fontWeight: 600 }}
              onClick={() => void vm.logout()}
            >
              Logout
            </button>
          ) : (
            <CustomCircleBackButton />
          )}
        </div>
      }
      title={<h1 style={{ fontSize: 24, fontWeight: 700, margin: 0 }}>Verify email</h1>}
      sentTo="Please enter the 4 digit code sent to your email"
      onResend={() => void vm.resendOtpViaEmail()}
    />
  );
}
