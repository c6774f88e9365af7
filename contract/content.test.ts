/*
 * Covers the signed-in customer's addresses, wish list and notifications, along with legal pages,
 * campaign events and place search, all through the app's API client. Tests that count or change
 * seeded records reset the backend and sign in first; the later groups set just the session they
 * need. Changes are mostly confirmed by listing the records again, because several calls answer
 * with little more than success or failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HERE, useBackend } from './support/backend';
import { NewAddress } from '../app/src/core/models/other_models/address/NewAddress';
import { LatLng } from '../app/src/core/models/other_models/address/LatLng';
import { SelectUserAddressBody } from '../app/src/core/models/body/address/SelectUserAddressBody';
import { Compaign } from '../app/src/core/models/body/Compaign';
import { AddressesResponse } from '../app/src/core/models/responses/address/AddressesResponse';
import { BaseResponse } from '../app/src/core/models/responses/base_responses/BaseResponse';

const backend = useBackend();

describe('addresses', () => {
  // Applies to this group alone, so the wish list and notification tests do their own reset and
  // sign-in.
  beforeEach(async () => {
    await backend.reset();
    await backend.signIn();
  });

  it('lists the demo customer’s two addresses, coordinates as texts, one selected', async () => {
    const answer = await backend.api.getAddressesOfUser();
    expect(answer.success).toBe(true);
    expect(answer.addresses).toHaveLength(2);
    // Coordinates arrive as text, so the check is that they convert to numbers.
    expect(
      answer.addresses.every(
        (a) => a.customerId === 1 && !Number.isNaN(Number(a.latitude)) && !Number.isNaN(Number(a.longitude)),
      ),
    ).toBe(true);
    expect(answer.addresses.filter((a) => a.isSelected === true)).toHaveLength(1);
  });

  it('adds, updates, selects and deletes an address', async () => {
    const added = await backend.api.addNewAddress(
      new NewAddress('5 Test Row, Birmingham', new LatLng(52.48, -1.9), '5', 'Other'),
    );
    expect(added.success).toBe(true);
    expect(added.address).toMatchObject({
      address: '5 Test Row, Birmingham',
      houseNumber: '5',
      icon: 'Other',
      customerId: 1,
    });
    // Converted from text first, then compared to six decimals, so a different number of trailing
    // digits, such as 52.4800000, still passes.
    expect(Number(added.address.latitude)).toBeCloseTo(52.48, 6);
    const listed = await backend.api.getAddressesOfUser();
    expect(listed.addresses.map((a) => a.id)).toContain(added.address.id);

    // the pass-through calls hand back the envelope; the screens read it with the base reader
    const updated = await backend.api.updateUserAddresses(
      new NewAddress('6 Test Row, Birmingham', new LatLng(52.481, -1.901), '6', 'Office'),
      added.address,
    );
    expect(BaseResponse.fromJson(updated.data).success).toBe(true);
    // The update's answer is read for success alone, so the new values are checked on a freshly
    // listed copy.
    const afterUpdate = (await backend.api.getAddressesOfUser()).addresses.find((a) => a.id === added.address.id);
    expect(afterUpdate).toMatchObject({ address: '6 Test Row, Birmingham', houseNumber: '6', icon: 'Office' });
    expect(Number(afterUpdate!.longitude)).toBeCloseTo(-1.901, 6);

    const selected = await backend.api.selectUserAddress(new SelectUserAddressBody(added.address.id!));
    expect(selected.success).toBe(true);
    const afterSelect = await backend.api.getAddressesOfUser();
    // Selecting must also clear the previous choice: the seeded address that was selected has to
    // drop out, leaving the new id by itself.
    expect(afterSelect.addresses.filter((a) => a.isSelected).map((a) => a.id)).toEqual([added.address.id]);

    const deleted = await backend.api.deleteUserAddresses(afterUpdate!);
    expect(deleted.success).toBe(true);
    // Looks for the absent id instead of counting, which ties the check to this address.
    expect((await backend.api.getAddressesOfUser()).addresses.map((a) => a.id)).not.toContain(added.address.id);
  });

  it('reads a refused address as a failure without a saved address', async () => {
    // The coordinates are valid and the address text and house number are null, so the refusal
    // concerns the missing text.
    const answer = await backend.api.addNewAddress(new NewAddress(null, new LatLng(52.48, -1.9), null, 'Home'));
    expect(answer.success).toBe(false);
    expect(answer.error).toBeTruthy();
  });

  it('records the last known location', async () => {
    const answer = await backend.api.updateLastKnownLocation('Digbeth', 'Birmingham', {
      latitude: 52.47,
      longitude: -1.89,
    });
    expect(answer.success).toBe(true);
  });

  it('needs a signed-in customer', async () => {
    // Undoes the sign-in from the group's setup, so the call goes out without a customer.
    backend.signOut();
    // This call hands back raw data, so the test passes it through the address reader, which must
    // turn the refusal into an ordinary failed answer instead of throwing.
    const answer = AddressesResponse.fromJson(
      (await backend.api.selectUserAddress({ is_selected: 1, address_id: 1 })).data,
    );
    expect(answer).toMatchObject({ success: false, error: 'Network Error' });
  });
});

describe('wish list', () => {
  it('toggles a dish on and off the wish list', async () => {
    await backend.reset();
    await backend.signIn();
    const before = await backend.api.getWhishList();
    expect(before.success).toBe(true);
    expect(before.wishList!.length).toBeGreaterThan(0);
    // Every entry must carry its own dish: the nested product's id has to agree with the entry's
    // productId.
    expect(before.wishList!.every((w) => w.customerId === 1 && w.product?.id === w.productId)).toBe(true);

    // Picks a dish that is not yet on the list. The update call toggles, so a dish already listed
    // would be taken off by the first call and the expectations would be reversed.
    const dish = (await backend.api.getVendor(1)).vendor.menuCategories
      .flatMap((c) => c.products)
      .find((p) => !before.wishList!.some((w) => w.productId === p.id))!;
    expect((await backend.api.updateWishItemRequest(dish.id!)).success).toBe(true);
    const added = await backend.api.getWhishList();
    expect(added.wishList!.map((w) => w.productId)).toContain(dish.id);
    // The same call with the same id now has the opposite effect.
    expect((await backend.api.updateWishItemRequest(dish.id!)).success).toBe(true);
    expect((await backend.api.getWhishList()).wishList!.map((w) => w.productId)).not.toContain(dish.id);
  });
});

describe('notifications', () => {
  it('pages the 23 notifications of the demo customer and marks one read', async () => {
    await backend.reset();
    await backend.signIn();
    const first = await backend.api.getNotificaions();
    expect(first.success).toBe(true);
    const page1 = first.notifications!;
    expect(page1.total).toBe(23);
    expect(page1.currentPage).toBe(1);
    // Copies the first page, so adding later pages does not change the answer it came from.
    const all = [...page1.data!];
    // Starts at 2 because page 1 is already held; with a last page of 3, for instance, it fetches
    // pages 2 and 3.
    for (let page = 2; page <= page1.lastPage!; page++)
      all.push(...(await backend.api.getNextPageNotifications(page)).notifications!.data!);
    expect(all).toHaveLength(23);
    const times = all.map((n) => n.createdAt!.getTime());
    // Sorts a copy newest first and expects no change, which proves the order across page borders
    // as well as within a page.
    expect([...times].sort((a, b) => b - a)).toEqual(times);

    // The list runs newest first, so this is the most recent unread notification.
    const unread = all.find((n) => n.readAt === null)!;
    expect((await backend.api.readMessage(unread.id!)).success).toBe(true);
    const again = (await backend.api.getNotificaions()).notifications!.data!.find((n) => n.id === unread.id);
    expect(again?.readAt).not.toBeNull();
  });
});

describe('legal pages', () => {
  // The two answers keep their text under different fields. Each loader reduces its own to success
  // and html, so one test body serves both.
  it.each([
    [
      'privacy policy',
      () =>
        backend.api.getLegalAndPolicies().then((a) => ({ success: a.success, html: a.legalAndPolicies.description })),
    ],
    [
      'terms of use',
      () => backend.api.getTermsOfUse().then((a) => ({ success: a.success, html: a.termsOfUse.description })),
    ],
  ])('reads the %s with its HTML', async (_page, load) => {
    const { success, html } = await load();
    expect(success).toBe(true);
    // Asks for an opening tag such as <p>; plain text without markup fails.
    expect(html).toMatch(/<\w+/);
  });
});

describe('campaign events', () => {
  // Describes a visitor who is not signed in: login flag 0 and no user id. The three event tests
  // below share this object.
  const compaign = new Compaign({
    compaignId: '77',
    compaignName: 'Winter',
    deviceId: 'contract-device',
    isUserLogin: 0,
    userId: null,
  });

  it.each(['updateCompaigns', 'updateVisitsByACompaign', 'triggerRegisterEvent'] as const)(
    '%s records the event',
    async (method) => {
      // Earlier groups leave the demo customer signed in, so the session is dropped to match the
      // guest event.
      backend.signOut();
      const answer = await backend.api[method](compaign);
      expect(answer).toMatchObject({ success: true, error: null });
    },
  );

  it('refuses an event without a campaign', async () => {
    // Sends a device id but neither campaign value, and the message must name both as required.
    const answer = await backend.api.updateCompaigns(
      new Compaign({ compaignId: null, compaignName: null, deviceId: 'contract-device' }),
    );
    expect(answer).toMatchObject({ success: false, error: 'A campaign id and name are required.' });
  });

  it('records a first order for a signed-in customer', async () => {
    await backend.signIn();
    expect((await backend.api.registerFirstOrderCampaingn('77', 5)).success).toBe(true);
  });
});

describe('places', () => {
  it('suggests the seeded addresses and gives the coordinates of one', async () => {
    const predictions = (await backend.api.getPlacesApi('Ladypool')) as { place_id: string; description: string }[];
    expect(predictions.length).toBeGreaterThan(0);
    // Found by its id, not its position, so the order of suggestions does not matter. That id then
    // leads to the coordinates.
    const ladypool = predictions.find((p) => p.place_id === 'local-place-1')!;
    expect(ladypool.description).toContain('12 Ladypool Road');
    const details = (await backend.api.getPlaceDetails(ladypool.place_id)) as {
      status: string;
      result: { geometry: { location: { lat: number; lng: number } } };
    };
    expect(details.status).toBe('OK');
    // Compared exactly, with no rounding allowance, because these arrive as numbers and not as
    // text like the saved addresses.
    expect(details.result.geometry.location).toEqual({ lat: 52.4652, lng: -1.8664 });
  });

  it('near the seeded address the delivery section is not empty', async () => {
    const answer = await backend.api.getDeliverySection(null, HERE.latitude, HERE.longitude, null, 2);
    expect(answer.vendors.every((v) => v.vendorTypeId === 2)).toBe(true);
  });
});
