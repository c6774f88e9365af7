/*
 * Draws the profile tab from one view model. A guest gets the sign-in prompt and nothing else; a
 * signed-in customer gets the header, the menu rows and the logout area. Each row hands its tap to
 * the view model, which does the navigating. While a logout runs, a status indicator takes the
 * button's place, and the button comes back if the attempt fails.
 */
import { MapPin, MessageCircle, ShieldCheck, User, Wallet } from 'lucide-react';
import { useViewModel } from '../../../core/others/useViewModel';
import { AccountChoiceTile } from './AccountChoiceTile';
import { AccountViewModel } from './AccountViewModel';
import { accountDeps } from './accountDeps';
import { headerName } from './accountText';
import { Avatar } from './Avatar';
import { SignInToContinueScreen } from '../../shared/auth/SignInToContinueScreen';
import styles from './account.module.css';

/** The profile tab. */
export default function AccountScreen() {
  // The handle is worked out in the constructor and again when the profile page hands a customer
  // back, whereas `isSignedIn` and `customer` read the auth state at each access.
  const vm = useViewModel('account', () => new AccountViewModel(accountDeps()));
  // Stays below the hook call, since React needs the same hooks to run on each render.
  if (!vm.isSignedIn) return <SignInToContinueScreen />;
  const customer = vm.customer;
  // A missing customer or user arrives here as undefined, so the heading needs `headerName` to
  // supply a text.
  const name = headerName(customer?.user?.name);
  return (
    <div className={`${styles.accountPage} ${styles.fadeIn}`}>
      <header className={styles.accountHeader}>
        <Avatar url={customer?.profileImage} size={56} alt="Profile picture" />
        <div className={styles.accountHeaderLines}>
          <h1 className={styles.accountName}>{name}</h1>
          <p className={styles.accountHandle}>{vm.userName}</p>
        </div>
      </header>
      <nav className={styles.accountMenu} aria-label="Account">
        <AccountChoiceTile icon={<User />} title="My Account" onTap={() => void vm.goToUserProfileScreen()} />
        <AccountChoiceTile icon={<MapPin />} title="My Address" onTap={() => vm.openAddresses()} />
        <AccountChoiceTile icon={<Wallet />} title="My Credits" onTap={() => vm.openCredits()} />
        <AccountChoiceTile icon={<MessageCircle />} title="Chat Support" onTap={() => vm.openSupportChat()} />
        <div className={styles.accountGap24} />
        <hr className={styles.accountDivider} />
        <div className={styles.accountGap26} />
        <AccountChoiceTile icon={<ShieldCheck />} title="Privacy & Terms of Use" onTap={() => vm.openLegal()} />
      </nav>
      <div className={styles.accountLogout}>
        {vm.isLoggingOut ? (
          <span className={styles.accountSpinner} role="status" aria-label="Logging out" />
        ) : (
          <button type="button" className={styles.accountLogoutButton} onClick={() => void vm.confirmAndLogout()}>
            Log Out
          </button>
        )}
      </div>
    </div>
  );
}
