import { useId } from 'react';
import { SignInToContinueScreen } from '../../shared/auth/SignInToContinueScreen';
import styles from './cartPage.module.css';

/** A guest has no cart: the cart page holds only the invitation to sign in. */
export function GuestCartBody() {
  const titleId = useId();
  return (
    <main className={`${styles.cartPage} ${styles.cartGuest}`} aria-labelledby={titleId}>
      <h1 className="visually-hidden" id={titleId}>
        My Cart
      </h1>
      <SignInToContinueScreen />
    </main>
  );
}
