import { lazy } from 'react';
import { usePage } from '../../../core/routes/PageContext';

const MyWishListScreen = lazy(() => import('../my_wishlist/MyWishListScreen'));
const AccountScreen = lazy(() => import('../user_profile_section/AccountScreen'));

/**
 * The favourites and profile tabs behind one small chunk, so the first route carries a single loader
 * for both rather than the file lists of each.
 */
export default function LaterTabs() {
  const { path } = usePage();
  return path === '/wishList' ? <MyWishListScreen /> : <AccountScreen />;
}
