import { SignInToContinueScreen } from '../auth_signup/SignInToContinueScreen';
import styles from './cart.module.css';

/** A guest has no cart: the cart page holds only the invitation to sign in. */
export function GuestCartBody() {
  return (
    <main className={`${styles.cartPage} ${styles.cartGuest}`} aria-label="My Cart">
      <SignInToContinueScreen />
    </main>
  );
}
