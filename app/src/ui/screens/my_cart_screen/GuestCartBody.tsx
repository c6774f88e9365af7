import { router } from '../../../core/routes/router';
import './cart.css';

/** A guest has no cart: the way to an account instead. */
export function GuestCartBody() {
  return (
    <main className="cart-page cart-guest" aria-label="My Cart">
      <h1 className="cart-title">My Cart</h1>
      <button
        type="button"
        className="cart-amber-button"
        onClick={() => void router.push('/createAccountPath', { isRoutedFromBottomNavBar: false })}
      >
        Sign in to continue
      </button>
    </main>
  );
}
