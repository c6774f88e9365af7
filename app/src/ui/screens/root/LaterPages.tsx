import type { ComponentType } from 'react';
import { usePage } from '../../../core/routes/PageContext';
import MyWishListScreen from '../my_wishlist/MyWishListScreen';
import AccountScreen from '../user_profile_section/AccountScreen';
import UserProfileScreen from '../user_profile_section/UserProfileScreen';
import UserAddressesScreen from '../user_profile_section/UserAddressesScreen';
import AddNewAddress from '../user_profile_section/AddNewAddress';
import UpdateAddress from '../user_profile_section/UpdateAddress';

const pages: Partial<Record<string, ComponentType>> = {
  '/wishList': MyWishListScreen,
  '/userAccountPath': AccountScreen,
  '/userProfilePath': UserProfileScreen,
  '/userAddressesPath': UserAddressesScreen,
  '/addNewAddressPath': AddNewAddress,
  '/changeAddressPath': UpdateAddress,
};

/**
 * The favourites tab, the profile tab and the account pages travel in one chunk, loaded on demand: the
 * first route then carries a single loader for all of them, and no shared file is split off for them.
 */
export default function LaterPages() {
  const Page = pages[usePage().path];
  return Page ? <Page /> : null;
}
