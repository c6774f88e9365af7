/*
 * Reads what a vendor page needs: the vendor with its menu and opening state, special menus,
 * featured products, a product's option tree and promo codes. Everything goes through the app's
 * API against seeded vendors and products, so the ids and names here must match that seed. The
 * file has no setup before each test, so tests that care about the session sign in or out
 * themselves. Opening states and menu availability hold for the backend's clock, Wednesday 12:30.
 */
import { describe, expect, it } from 'vitest';
import { useBackend } from './support/backend';
import type { Product } from '../app/src/core/models/other_models/menu/Product';
import { at } from '../app/src/testing/at';

const backend = useBackend();

/** Product 30 of vendor 1 carries every kind of option group, with a meal deal nested three levels deep. */
const TIKKA = 30;

/**
 * A product that is null or has no groups gives an empty list, so a missing product shows up as a
 * failed name comparison rather than a crash.
 */
const groupNames = (p: Product | null | undefined) => (p?.modifierProducts ?? []).map((g) => g.modifier?.name);

describe('vendor page, menus and products', () => {
  it('reads the vendor with its menu, every category holding products', async () => {
    const answer = await backend.api.getVendor(1);
    expect(answer.success).toBe(true);
    const { vendor } = answer;
    expect(vendor).toMatchObject({ id: 1, name: 'Oasis House', vendorTypeId: 1, openNow: true });
    expect(vendor.menuCategories.length).toBeGreaterThan(2);
    expect(vendor.menuCategories.every((c) => c.products.length > 0)).toBe(true);
    expect(vendor.weekTimings.length).toBe(7);
    expect(vendor.vendorSetting).not.toBeNull();
  });

  it.each([
    [1, true],
    [2, false],
  ])('reads the info of vendor %i, open now: %s', async (id, open) => {
    const { vendor } = await backend.api.getVendorInfo(id);
    expect(vendor.id).toBe(id);
    expect(vendor.openNow).toBe(open);
    // isOpen holds the current opening window, so it must be null exactly when openNow is false.
    expect(vendor.isOpen === null).toBe(!open);
  });

  it.each([
    ['vendor 1 takes every order type and is not busy', 1, { isBusy: 0, delivery: 1, selfPickup: 1, dineIn: 1 }, true],
    ['vendor 3 is open in busy mode', 3, { isBusy: 1, busyModeExtraTime: expect.any(Number) as unknown }, true],
    ['vendor 4 opens only in the evening', 4, {}, false],
  ])('%s', async (_case, id, settings, open) => {
    const { vendor } = await backend.api.getVendorInfo(id);
    // Settings not named in the row are ignored, so the row for vendor 4 is really about its
    // opening state. For the busy vendor any number of extra time will do.
    expect(vendor.vendorSetting).toMatchObject(settings);
    expect(vendor.openNow).toBe(open);
  });

  it('reads a butcher as its own vendor type', async () => {
    const { vendor } = await backend.api.getVendor(45);
    expect(vendor.vendorTypeId).toBe(2);
    expect(vendor.menuCategories.flatMap((c) => c.products).length).toBeGreaterThanOrEqual(10);
  });

  it('reads the special menus for now and for a scheduled slot, and a menu’s products', async () => {
    const now = await backend.api.getVendorSpecialMenus(null, null, 1);
    expect(now.success).toBe(true);
    // Wednesday 12:30: only lunch is on
    expect(Object.fromEntries(now.specialMenus.map((m) => [m.name, m.isMenuAvailable]))).toEqual({
      Breakfast: false,
      'Lunch Deals': true,
      'Iftar Platters': false,
      'Late Night Menu': false,
    });
    // This date is a Saturday. Breakfast is off in the answer for now and on at 08:15, which shows
    // that the requested slot is judged and not the current time.
    const saturday = await backend.api.getVendorSpecialMenus('2026-01-10', '08:15:00', 1);
    expect(saturday.specialMenus.find((m) => m.name === 'Breakfast')?.isMenuAvailable).toBe(true);

    // A menu's products can be read whether or not the menu is on at the moment; the first one
    // listed is used.
    const products = await backend.api.getSpecialMenuProducts(at(now.specialMenus, 0).id!);
    expect(products.success).toBe(true);
    expect(products.products.length).toBeGreaterThan(0);
    expect(products.products.every((p) => p.vendorId === 1 && typeof p.sellingPrice === 'number')).toBe(true);
  });

  it('reads the featured products', async () => {
    const answer = await backend.api.getVendorFeaturedProducts(1);
    expect(answer.success).toBe(true);
    expect(answer.featuredProducts.length).toBeGreaterThanOrEqual(3);
    expect(answer.featuredProducts.every((f) => f.vendorId === 1 && f.name && typeof f.sellingPrice === 'number')).toBe(
      true,
    );
  });

  it('reads a product with its whole modifier tree for a guest', async () => {
    // Signing out makes this a guest read whatever session an earlier test left behind.
    backend.signOut();
    const answer = await backend.api.getProductDetailsWithId(TIKKA);
    expect(answer.success).toBe(true);
    const product = answer.product!;
    expect(product).toMatchObject({
      id: TIKKA,
      name: 'Chicken Tikka',
      vendorId: 1,
      isModifierProduct: 0,
      isWishted: 0,
    });
    expect(product.vendor?.id).toBe(1);
    expect(groupNames(product)).toEqual(expect.arrayContaining(['Make it a meal']));
    expect(groupNames(product).length).toBeGreaterThanOrEqual(4);
    for (const group of product.modifierProducts!) {
      expect(group.modifier?.modifierRule).not.toBeNull();
      // Each option must itself be a modifier product. A group without an option list gives
      // undefined here and fails too.
      expect(group.modifier?.subModifierProducts?.every((o) => o.subProduct?.isModifierProduct === 1)).toBe(true);
    }
    // meal deal -> side and drink -> ice for the drink
    const meal = product.modifierProducts!.find((g) => g.modifier?.name === 'Make it a meal')!;
    const mealOption = at(meal.modifier!.subModifierProducts, 0).subProduct!;
    // The exact order matters, because the next line picks the drink group by index 1.
    expect(groupNames(mealOption)).toEqual(['Choose your side', 'Choose your drink']);
    const drink = at(mealOption.modifierProducts, 1).modifier!;
    expect(drink.modifierRule?.exactSelection).toBe(1);
    // Third level of the tree: the meal option holds the drink group, and the first drink holds
    // its own group for ice.
    expect(groupNames(drink.subModifierProducts![0]?.subProduct)).toEqual(['Ice']);
  });

  // Reads the same product twice, with and without a session. The flag goes from 1 to 0, so it
  // belongs to the customer and not to the product.
  it('reads the signed-in product route, which knows the wish list', async () => {
    await backend.signIn();
    const { wishList } = await backend.api.getWhishList();
    const wished = at(wishList, 0).productId!;
    const answer = await backend.api.getProductDetailsWithId(wished);
    expect(answer.product).toMatchObject({ id: wished, isWishted: 1 });
    backend.signOut();
    expect((await backend.api.getProductDetailsWithId(wished)).product?.isWishted).toBe(0);
  });

  it('reads the promo codes of a vendor, by order type when asked', async () => {
    const all = await backend.api.getPromoCodes(1);
    expect(all.success).toBe(true);
    expect(all.promocodes.map((p) => p.promocode)).toEqual(['WELCOME10', 'FREEDEL', 'PICKUP15']);
    // Order type 3 drops FREEDEL and keeps the other two in their order.
    const pickup = await backend.api.getPromoCodes(1, 3);
    expect(pickup.promocodes.map((p) => p.promocode)).toEqual(['WELCOME10', 'PICKUP15']);
  });
});
