import { GuestInvitation } from './SignInToContinue';

/** What a guest sees in place of something that needs an account: an invitation to sign in. */
export function SignInToContinueScreen() {
  return (
    <section aria-label="Sign in to continue" style={{ padding: '40px 24px', maxWidth: 420, margin: '0 auto' }}>
      <GuestInvitation />
    </section>
  );
}
