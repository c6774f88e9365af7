import { SignInToContinueScreen } from '../../shared/auth/SignInToContinueScreen';
import styles from './cartPage.module.css';

/** A guest has no cart: the cart page holds only the invitation to sign in. */
export function GuestCartBody() {
  return (
    <main className={`${styles.cartPage} ${styles.cartGuest}`} aria-labelledby="guest-cart-title">
      <h1 className="visually-hidden" id="guest-cart-title">
        My Cart
      </h1>
      <SignInToContinueScreen />
    </main>
  );
}
