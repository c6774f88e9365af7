import { MapPin, MessageCircle, ShieldCheck, User, Wallet } from 'lucide-react';
import { useViewModel } from '../../../core/others/useViewModel';
import { AccountChoiceTile } from './AccountChoiceTile';
import { AccountViewModel } from './AccountViewModel';
import { accountDeps } from './accountDeps';
import { headerName } from './accountText';
import { Avatar } from './Avatar';
import { GuestPrompt } from './addressWidgets';
import './account.css';

/** The profile tab. */
export default function AccountScreen() {
  const vm = useViewModel(() => new AccountViewModel(accountDeps()));
  if (!vm.isSignedIn) return <GuestPrompt />;
  const customer = vm.customer;
  const name = headerName(customer?.user?.name);
  return (
    <main className="account-page fade-in">
      <header className="account-header">
        <Avatar url={customer?.profileImage} size={56} alt="Profile picture" />
        <div className="account-header-lines">
          <h1 className="account-name">{name}</h1>
          <p className="account-handle">{vm.userName}</p>
        </div>
      </header>
      <nav className="account-menu" aria-label="Account">
        <AccountChoiceTile icon={<User />} title="My Account" onTap={() => void vm.goToUserProfileScreen()} />
        <AccountChoiceTile icon={<MapPin />} title="My Address" onTap={() => vm.openAddresses()} />
        <AccountChoiceTile icon={<Wallet />} title="My Credits" onTap={() => vm.openCredits()} />
        <AccountChoiceTile icon={<MessageCircle />} title="Chat Support" onTap={() => vm.openSupportChat()} />
        <div className="account-gap-24" />
        <hr className="account-divider" />
        <div className="account-gap-26" />
        <AccountChoiceTile icon={<ShieldCheck />} title="Privacy & Terms of Use" onTap={() => vm.openLegal()} />
      </nav>
      <div className="account-logout">
        {vm.isLoggingOut ? (
          <span className="account-spinner" role="status" aria-label="Logging out" />
        ) : (
          <button type="button" className="account-logout-button" onClick={() => void vm.confirmAndLogout()}>
            Log Out
          </button>
        )}
      </div>
    </main>
  );
}
