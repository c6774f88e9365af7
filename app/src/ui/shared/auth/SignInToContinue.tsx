import { sp } from '../../../core/theme';
import { router } from '../../../core/routes/router';
import { SocialButtons } from '../../custom_widgets/custom_buttons/SocialButtons';
import { AlertDialogFrame } from '../../custom_widgets/dialogs/AlertDialogFrame';
import { SocialAuthType, SocialAuthViewModel } from './SocialAuthViewModel';

const kGuestInvitation = "Oops! Seems like you don't have an account. Please register or sign in to continue.";

const line = { width: 100, height: 1, background: '#6c6c6c', flex: '0 1 auto' } as const;

/** Each social tap signs in with a fresh view model that nothing keeps. */
function socialSignIn(type: SocialAuthType): void {
  void new SocialAuthViewModel().loginWithSocial(type);
}

/** The invitation, the e-mail way in and the social ones: the dialog's body and the guest page's. */
export function GuestInvitation() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <p style={{ textAlign: 'center', color: '#000000', fontSize: sp(14), fontWeight: 500, margin: 0 }}>
        {kGuestInvitation}
      </p>
      <div style={{ height: 10 }} />
      <ContinueWithEmailButton />
      <OrDivider />
      <div style={{ alignSelf: 'stretch' }}>
        <SocialButtons
          onGoogle={() => socialSignIn(SocialAuthType.google)}
          onFacebook={() => socialSignIn(SocialAuthType.facebook)}
        />
      </div>
    </div>
  );
}

/** Opens sign-in over the current page; whatever invited it stays beneath. */
function ContinueWithEmailButton() {
  return (
    <button
      type="button"
      onClick={() => void router.push('/signInPath', { isBack: true })}
      style={{
        width: 270,
        maxWidth: '100%',
        background: '#f7b830',
        borderRadius: 20,
        border: 'none',
        padding: '15px 10px',
        color: '#ffffff',
        fontFamily: 'inherit',
        fontSize: sp(16),
        fontWeight: 600,
        cursor: 'pointer',
      }}
    >
      Continue with Email
    </button>
  );
}

function OrDivider() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', margin: '10px 0' }}>
      <span aria-hidden="true" style={line} />
      <span style={{ margin: '0 12px', fontSize: sp(14), fontWeight: 600, color: '#6c6c6c' }}>or</span>
      <span aria-hidden="true" style={line} />
    </div>
  );
}

/** The dialog a guest meets where an account is needed; a tap beside it closes it. */
export function SignInToContinue() {
  return (
    <AlertDialogFrame label="Sign in to continue" radius="10px" insetX="40px">
      <GuestInvitation />
    </AlertDialogFrame>
  );
}
