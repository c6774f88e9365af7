/*
 * Shows a signed-in customer's favourites as a grid of cards, a guest the sign-in screen, and a
 * customer without favourites two ways to go browsing. The view model holds the list: the cards
 * read from it and hand their taps back to it. A heart tap removes nothing here. The card goes
 * when the view model has dropped the product from its list after a successful answer.
 */
import { HeartOff } from 'lucide-react';
import { useViewModel } from '../../../core/others/useViewModel';
import type { WishItem } from '../../../core/models/other_models/wishlist/WishItem';
import { BusyOverlay } from '../../custom_widgets/BusyOverlay';
import { ImageContainer } from '../../custom_widgets/ImageContainer';
import { ActionButton } from '../../custom_widgets/custom_buttons/ActionButton';
import { SignInToContinueScreen } from '../../shared/auth/SignInToContinueScreen';
import { MyWishListViewModel, wishPrice } from './MyWishListViewModel';
import { useInView } from './useInView';
import { wishlistDeps } from './wishlistDeps';
import styles from './wishlist.module.css';

// Drawn here rather than taken from the icon set: the tab bar's heart would then split into a chunk of its own.
function FilledHeart() {
  return (
    <svg aria-hidden="true" width={18} height={18} viewBox="0 0 24 24" fill="currentColor">
      <path d="M12 21s-7.5-4.6-9.7-9.3C.9 8.6 2.7 4.5 6.6 4.1c2.2-.2 4 .9 5.4 2.7 1.4-1.8 3.2-2.9 5.4-2.7 3.9.4 5.7 4.5 4.3 7.6C19.5 16.4 12 21 12 21z" />
    </svg>
  );
}

/**
 * The list item itself is rendered in both states, because the ref on it is what useInView
 * watches; its content, image included, is mounted only once it has come near the viewport. An
 * entry without a product has a null id, which openProduct and updateWishItem both ignore.
 */
function MyWishListCard({ item, vm }: { item: WishItem; vm: MyWishListViewModel }) {
  const [ref, inView] = useInView<HTMLLIElement>();
  const product = item.product;
  const id = product?.id ?? null;
  const name = product?.name ?? '';
  return (
    <li ref={ref} className={styles.wishCard}>
      {inView ? (
        <>
          <button type="button" className={styles.wishCardOpen} onClick={() => vm.openProduct(id)}>
            <span className={styles.wishCardImage}>
              <ImageContainer imageUrl={product?.image ?? null} width="100%" height={160} fit="cover" alt="" />
              {product?.isVegeterian ? <span className={styles.wishCardVeg}>Vegetarian</span> : null}
            </span>
            <span className={styles.wishCardName}>{name}</span>
            <span className={styles.wishCardPrice}>{wishPrice(product?.sellingPrice)}</span>
          </button>
          <button
            type="button"
            className={styles.wishCardHeart}
            aria-label={`Remove ${name} from favourites`}
            aria-disabled={vm.isToggling(id) || undefined}
            onClick={() => void vm.updateWishItem(id)}
          >
            <FilledHeart />
          </button>
        </>
      ) : null}
    </li>
  );
}

/**
 * Reached only for a signed-in customer, after loading has ended with no items.
 */
function FindRestaurantsAndBuchers({ vm }: { vm: MyWishListViewModel }) {
  return (
    <section className={styles.wishEmpty} aria-label="No favourites">
      <HeartOff className={styles.wishEmptyPicture} aria-hidden="true" width={120} height={120} strokeWidth={1.2} />
      <p className={styles.wishEmptyText}>You don&apos;t have any favourites saved yet.</p>
      <ActionButton label="Explore Restaurants" onPressed={() => vm.exploreRestaurants()} />
      <ActionButton label="Explore Fresh Meat stores" onPressed={() => vm.exploreButchers()} />
    </section>
  );
}

/** The favourites tab. */
export default function MyWishListScreen() {
  const vm = useViewModel('myWishList', () => new MyWishListViewModel(wishlistDeps()));
  // Sign-in has to be tested before the empty state: start() loads nothing for a guest, so a
  // guest's list is empty as well and would otherwise get the "no favourites" text.
  const signedIn = vm.isSignedIn;
  // While the list is loading showsEmptyState is false, so an empty grid stands under the overlay
  // and the "no favourites" text does not flash up first.
  return (
    <BusyOverlay busy={vm.isBusy}>
      <div className={styles.wishPage}>
        {signedIn ? <h1 className={styles.wishTitle}>My favourites</h1> : <div className={styles.wishTitle} />}
        {!signedIn ? (
          <SignInToContinueScreen />
        ) : vm.showsEmptyState ? (
          <FindRestaurantsAndBuchers vm={vm} />
        ) : (
          <ul className={styles.wishGrid} aria-label="Favourites">
            {vm.wishItems.map((item, i) => (
              <MyWishListCard key={item.id ?? `i${i}`} item={item} vm={vm} />
            ))}
          </ul>
        )}
      </div>
    </BusyOverlay>
  );
}
