/*
 * Offers the ways to open an account: by e-mail, which pushes the sign-up page, or through Google
 * or Facebook, which the view model handles while the overlay shows it is busy. People who already
 * have an account are sent to sign-in, and the legal text is one button that opens the policies
 * page. Leaving is decided by the view model from the arguments the page was opened with.
 */
import { BusyOverlay } from '../../custom_widgets/BusyOverlay';
import styles from './auth.module.css';
import { ArrowLeft } from 'lucide-react';
import { authContainerDecoration, h, kBody, kHead1, kHead5, sp } from '../../../core/theme';
import { useViewModel } from '../../../core/others/useViewModel';
import { usePageArgs } from '../../../core/routes/PageContext';
import { router } from '../../../core/routes/router';
import { useBackHandler } from '../../../core/routes/useBackHandler';
import { CustomElevatedButton } from '../../custom_widgets/custom_buttons/CustomElevatedButton';
import { SocialButtons } from '../../custom_widgets/custom_buttons/SocialButtons';
import { CreateAccountViewModel } from './CreateAccountViewModel';
import { SocialAuthType } from '../../shared/auth/SocialAuthViewModel';

/**
 * Starts at 120 pixels and may shrink but not grow, so on a narrow screen the two lines give way
 * to the "or" between them.
 */
const line = { width: 120, height: 1, background: '#9ca4ab', flex: '0 1 auto' } as const;
const strong = { fontWeight: 700, color: '#f7b830' } as const;

export default function CreateAccountScreen() {
  const args = usePageArgs('/createAccountPath');
  const vm = useViewModel('createAccount', () => new CreateAccountViewModel());
  // With isRoutedFromBottomNavBar set to true this pops and returns true to the opener. A missing
  // or false flag goes to /home instead.
  const leave = () => vm.leave(args);
  // Takes the same function as the arrow button, so both ways out end at the same place with the
  // same result. A separate handler could close the page without the true that the tab bar
  // receives.
  useBackHandler(leave);

  // The blanks inside the quoted legal texts are needed: JSX drops whitespace that contains a line
  // break, so without them "our" and "Terms" would run together. The white section grows to fill
  // what is left of the screen height, and the page can still become taller than the screen.
  return (
    <BusyOverlay busy={vm.isBusy}>
      <main
        className="create-account"
        style={{ background: '#f7b830', minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ height: h(75) }} />
        <div style={{ display: 'flex', alignItems: 'center', paddingLeft: 24 }}>
          <button type="button" className={`${styles.createAccountBack} tap44`} aria-label="Back" onClick={leave}>
            <ArrowLeft aria-hidden="true" size={28} />
          </button>
          <h1 style={{ ...kHead1, margin: '0 0 0 10px' }}>Create an account</h1>
        </div>
        <div style={{ height: h(48) }} />
        <section
          aria-label="Ways to sign up"
          style={{
            ...authContainerDecoration,
            flex: '1 1 auto',
            padding: `${h(47)} 24px 24px`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <CustomElevatedButton label="Continue with email" onPressed={() => void router.push('/signUpPath')} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', margin: '32px 0' }}>
            <span aria-hidden="true" style={line} />
            <span style={{ margin: '0 12px', fontSize: sp(14), fontWeight: 600, color: '#67717a' }}>or</span>
            <span aria-hidden="true" style={line} />
          </div>
          <SocialButtons
            onGoogle={() => void vm.loginWithSocial(SocialAuthType.google)}
            onFacebook={() => void vm.loginWithSocial(SocialAuthType.facebook)}
          />
          <div style={{ height: 15 }} />
          <div className={styles.authRow}>
            <span style={{ ...kHead5, color: '#67717a' }}>Already have an account?</span>
            <button
              type="button"
              className={styles.authLink}
              style={{ ...kHead5, color: '#f7b830' }}
              onClick={() => router.go('/signInPath', { isBack: false, isRoutedFromNavBar: false })}
            >
              Log in
            </button>
          </div>
          <div style={{ height: 30 }} />
          <button
            type="button"
            className={styles.authLegal}
            onClick={() => void router.push('/legalAndPoliciesPath')}
            style={{
              ...kBody,
              fontSize: sp(10),
              color: '#67717a',
              background: 'none',
              border: 'none',
              margin: '0 14px',
              padding: '8px 0',
              textAlign: 'center',
              cursor: 'pointer',
            }}
          >
            {'By continuing,  you agree to our'}
            <span style={strong}>{' Terms of Use.'}</span>
            {' Please also refer to our'}
            <span style={strong}>{' Privacy Policy.'}</span>
          </button>
        </section>
      </main>
    </BusyOverlay>
  );
}
