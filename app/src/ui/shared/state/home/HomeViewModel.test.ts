/*
 * Exercises home's state end to end: the tests build a `HomeViewModel` over fake ports and check
 * what it keeps, what it writes to storage and which calls it makes. The fake storage is the
 * object the model reads, so a test can seed or empty it at will. Races are set up with deferred
 * promises, which hold one answer open while another call overtakes it, and with `mock...Once`
 * answers, which apply to the next call alone. The order of the steps inside a test therefore
 * matters. The parts for the address search and the schedule are reached through `vm.part`, and
 * their results are read back on the model.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { SearchedPlace } from '../../../../core/models/other_models/vendor/SearchedPlace';
import type { LocationPermission } from '../../../../core/platform/geolocation/GeolocationPort';
import { bannerRoute, nextBannerPage, type HomeViewModel } from './HomeViewModel';
import { HomeAddressSearch } from './HomeAddressSearch';
import { HomeSchedule } from './HomeSchedule';
import { appSchedule } from './menuSchedule';
import { appViewModels } from '../../../../core/others/appViewModels';
import { Vendor } from '../../../../core/models/other_models/vendor/Vendor';
import { DayTiming } from '../../../../core/models/other_models/vendor/DayTiming';
import { banner, deferred, DEVICE, fakeHome as fake, SEARCHED, STORED, type FakeOptions } from './homeTestDeps';

// The pager test switches to fake timers and does not switch back itself, so the real clock is
// restored here, also when an assertion fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('request location rules', () => {
  // searched place set?, device position known?, permission -> [app-wide, banner, card]
  it.each<[boolean, boolean, LocationPermission, string, string, string]>([
    [true, true, 'whileInUse', 'searched', 'searched', 'searched'],
    [true, true, 'denied', 'searched', 'searched', 'searched'],
    [true, true, 'deniedForever', 'searched', 'stored', 'searched'],
    [false, true, 'whileInUse', 'device', 'device', 'stored'],
    [false, true, 'denied', 'device', 'stored', 'stored'],
    [false, false, 'whileInUse', 'stored', 'stored', 'stored'],
    [false, false, 'deniedForever', 'stored', 'stored', 'stored'],
  ])('searched %s, device %s, %s: app-wide %s, banner %s, card %s', (searched, device, permission, app, ban, card) => {
    const { vm } = fake();
    // Fills `currentLatLng` from storage first, so a row without a device position still has a
    // current position: the stored one.
    vm.getStoredLocation();
    // The place is built just for its `latLng`; it is not set as the searched place, so the row
    // still counts as unsearched.
    if (device) vm.currentLatLng = new SearchedPlace(DEVICE, '').latLng;
    if (searched) vm.searchedPlace = new SearchedPlace(SEARCHED, 'Searched Street');
    // Positions are told apart by latitude alone, so the searched, device and stored fixtures must
    // keep different latitudes.
    const name = (at: { latitude: number } | null) =>
      at?.latitude === SEARCHED.latitude ? 'searched' : at?.latitude === DEVICE.latitude ? 'device' : 'stored';
    expect(name(vm.getUsersCurrentLatLong())).toBe(app);
    // The banner is the one position that depends on the permission. With a searched place,
    // "denied" still gives the searched place, while "deniedForever" gives the stored one.
    expect(name(vm.getLocationLatLong(permission))).toBe(ban);
    // The card position skips `currentLatLng`, so a known device position still gives "stored"
    // when nothing was searched.
    expect(name(vm.getLatLong())).toBe(card);
  });

  it('the address line: searched, else current, else stored, else the fixed text', () => {
    const { vm, storage } = fake();
    // Nothing has been located yet, so `currentAddress` is null and the text comes straight from
    // storage.
    expect(vm.addressLine).toBe('Stored Road');
    vm.currentAddress = 'Device Road';
    expect(vm.addressLine).toBe('Device Road');
    vm.searchedPlace = new SearchedPlace(SEARCHED, 'Searched Street');
    expect(vm.addressLine).toBe('Searched Street');
    vm.searchedPlace = null;
    vm.currentAddress = null;
    // All three sources have to be empty before the fixed text appears; the stored address is the
    // last one to go.
    storage.customerLocation = null;
    expect(vm.addressLine).toBe("Can't access user location");
  });
});

describe('start-up', () => {
  it('locates the device and asks the banners for its position', async () => {
    const { vm, deps } = fake();
    // `start` resolves after both the address lookup and the banner load, so the checks below need
    // no waiting.
    await vm.start();
    expect(vm.currentAddress).toBe(`Road at ${DEVICE.latitude}`);
    expect(deps.db.getHomeBanners).toHaveBeenCalledWith(DEVICE.latitude, DEVICE.longitude);
    expect(vm.isLocating).toBe(false);
  });

  it('with location services off the stored place is used and no position is asked', async () => {
    const { vm, deps } = fake({ serviceOn: false });
    // With the service off the position callback never runs, so `init` has no early banner load
    // and asks for the banners after the stored place is read.
    await vm.start();
    expect(deps.location.getCurrentLocation).not.toHaveBeenCalled();
    expect(vm.currentAddress).toBe('Stored Road');
  });

  it('a place assigned while locating stays and the stored place is read back', async () => {
    const { vm, deps } = fake();
    // Not awaited on purpose: `start` runs synchronously past the line that clears `searchedPlace`
    // and stops at the service check. The place assigned next lands after that reset and before
    // the model looks at `searchedPlace` again; assigned before `start`, it would be wiped.
    const started = vm.start();
    vm.assignLocation(new SearchedPlace(SEARCHED, 'Searched Street'));
    await started;
    expect(vm.searchedPlace?.address).toBe('Searched Street');
    // `assignLocation` writes the place to storage, and the locating run then reads storage back,
    // so the current address becomes the searched one and not "Stored Road".
    expect(vm.currentAddress).toBe('Searched Street');
    expect(deps.location.getCurrentLocation).not.toHaveBeenCalled();
  });

  it('the banners ask for the device position while its address is still being looked up', async () => {
    const { vm, deps } = fake();
    const address = deferred<string>();
    deps.location.getAddressFromLatLng.mockReturnValueOnce(address.promise);
    const started = vm.start();
    // The address promise is still open here, so this call can only come from the position
    // callback.
    await vi.waitFor(() => expect(deps.db.getHomeBanners).toHaveBeenCalledWith(DEVICE.latitude, DEVICE.longitude));
    address.resolve('Device Road');
    await started;
    // The position did not change during the address lookup, so `init` finds the same coordinates
    // as at the early load and does not ask a second time.
    expect(deps.db.getHomeBanners).toHaveBeenCalledTimes(1);
    expect(vm.currentAddress).toBe('Device Road');
  });

  it('a failed address lookup falls back to the stored place and the banners follow it', async () => {
    const { vm, deps } = fake();
    // The position itself is found, so the first banner load goes out for the device. The failed
    // lookup then puts the stored position in its place, `init` sees that the two differ and loads
    // again, which is why the last call is the one checked.
    deps.location.getAddressFromLatLng.mockRejectedValueOnce(new Error('geocoder down'));
    await vm.start();
    expect(vm.currentAddress).toBe('Stored Road');
    expect(deps.db.getHomeBanners).toHaveBeenLastCalledWith(STORED.latitude, STORED.longitude);
  });

  it('a permission error while locating falls back to the stored place', async () => {
    const { vm, deps } = fake();
    // This fails before the position is known, so the catch branch reads the stored place; the
    // loading flag is cleared after the try block and so drops here too.
    deps.location.getCurrentLocation.mockRejectedValueOnce(new Error('Location permissions are denied.'));
    await vm.start();
    expect(vm.currentAddress).toBe('Stored Road');
    expect(vm.isLocating).toBe(false);
  });
});

describe('banners', () => {
  // A banner leads somewhere only when exactly one of its two ids is set; with both or neither
  // there is no route and the tap pushes nothing.
  it.each([
    [banner(4, null), { path: '/vendorPath', args: { id: 4 } }],
    [banner(null, 9), { path: '/searchPath', args: { id: 9, cusineName: '', vendorTypeId: null } }],
    [banner(4, 9), null],
    [banner(null, null), null],
  ])('tap rule %#', async (b, route) => {
    expect(bannerRoute(b)).toEqual(route);
    const { vm, deps } = fake();
    vm.onBannerTap(b);
    if (route) expect(deps.push).toHaveBeenCalledWith(route.path, route.args);
    else expect(deps.push).not.toHaveBeenCalled();
  });

  it('a refused answer shows the 10-second snackbar; "Retry" drops the searched place and locates again', async () => {
    const { vm, deps, snackbars, moveDevice } = fake();
    // A first successful load puts one banner in place, so the test can show that the later
    // refusal leaves it there.
    await vm.start();
    deps.db.getHomeBanners.mockResolvedValueOnce({ success: false, error: 'Network Error', banners: [] });
    // Assigning a place starts a banner load by itself, and that load takes the refused answer
    // queued above.
    vm.assignLocation(new SearchedPlace(SEARCHED, 'Searched Street'));
    await vi.waitFor(() => expect(snackbars).toHaveLength(1));
    expect(snackbars[0]).toMatchObject({ title: null, message: 'Network Error', ms: 10_000 });
    // The refused answer carries an empty list, yet the banner loaded before stays on show.
    expect(vm.homeBanners).toHaveLength(1);

    // Moving the device makes the retry's position differ from the one used at the start, so the
    // call below proves a fresh lookup.
    moveDevice({ latitude: 52.5, longitude: -1.8 });
    snackbars[0]!.retry();
    await vi.waitFor(() => expect(deps.db.getHomeBanners).toHaveBeenLastCalledWith(52.5, -1.8));
    expect(vm.searchedPlace).toBeNull();
    // Once at the start and once for the retry; assigning a place does not ask the device.
    expect(deps.location.getCurrentLocation).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['answers', { success: true, error: null, banners: [banner(7, null)] }],
    ['fails', { success: false, error: 'Network Error', banners: [] }],
  ])('a load overtaken by a newer one writes nothing when it %s late', async (_, late) => {
    const { vm, deps, snackbars } = fake();
    await vm.start();
    const first = deferred<Awaited<ReturnType<typeof deps.db.getHomeBanners>>>();
    // Only the next load is held open; the newer load after it gets the fake's usual answer at
    // once.
    deps.db.getHomeBanners.mockReturnValueOnce(first.promise);
    const leaving = vm.getHomeBanners();
    // Waits until the held request is really out, counting the one from `start`, so that the next
    // load is the newer of the two.
    await vi.waitFor(() => expect(deps.db.getHomeBanners).toHaveBeenCalledTimes(2));
    vm.assignLocation(new SearchedPlace(SEARCHED, 'Searched Street'));
    // The newer load has finished while the older one is still open, so the loading flag follows
    // the newest load.
    await vi.waitFor(() => expect(vm.isBannersLoading).toBe(false));
    first.resolve(late);
    await leaving;
    // Vendor 1 comes from the usual answer. The late answer would have brought vendor 7, or an
    // empty list and a snackbar when it fails.
    expect(vm.homeBanners.map((b) => b.vendorId)).toEqual([1]);
    expect(snackbars).toEqual([]);
    expect(vm.isBannersLoading).toBe(false);
  });

  it('an answer that cannot be read counts as a failure and clears the loading state', async () => {
    const { vm, deps, snackbars } = fake();
    // Here the call itself rejects instead of answering `success: false`; `start` must still
    // resolve, and the user gets a fixed message and not the error's own text.
    deps.db.getHomeBanners.mockRejectedValueOnce(new TypeError('bad body'));
    await vm.start();
    expect(vm.isBannersLoading).toBe(false);
    expect(snackbars.map((s) => s.message)).toEqual(['Unable to process the data']);
  });

  // The last page wraps to the first, and a single page stays at 0. A page may be fractional, as
  // in the middle of a swipe: 2.6 of 4 goes to 3, whereas rounding it to 3 before the step would
  // wrap to 0.
  it.each([
    [3, 4, 0],
    [1, 4, 2],
    [0, 1, 0],
    [2.6, 4, 3],
  ])('pager on page %s of %s moves to %s', (page, pages, next) => expect(nextBannerPage(page, pages)).toBe(next));

  it('the pager steps every 5 s while on screen and not held, with one timer after a second start', async () => {
    // Must come before `init`, so that the pager's timer is created on the fake clock.
    vi.useFakeTimers();
    const { vm, deps } = fake();
    deps.db.getHomeBanners.mockResolvedValue({
      success: true,
      error: null,
      banners: [banner(1, null), banner(2, null)],
    });
    // `init` is called directly because `start` keeps its first promise and would run it only
    // once.
    await vm.init();
    await vm.init();
    vm.pagerAttached = true;
    vi.advanceTimersByTime(5_000);
    // Two timers would step twice in these 5 seconds, 0 to 1 and back to 0, so page 1 shows that
    // just one is running.
    expect(vm.bannerPage).toBe(1);
    vm.pagerPaused = true;
    vi.advanceTimersByTime(5_000);
    expect(vm.bannerPage).toBe(1);
    vm.pagerPaused = false;
    vi.advanceTimersByTime(5_000);
    // Page 1 is the last of two, so the step after the pause wraps to 0.
    expect(vm.bannerPage).toBe(0);
    vm.dispose();
    vi.advanceTimersByTime(20_000);
    expect(vm.bannerPage).toBe(0);
  });
});

describe('guest registration', () => {
  it.each([
    ['a guest registers', false, 'registerGuestUser'],
    ['a signed-in customer reports the position', true, 'updateLastKnownLocation'],
  ] as const)('%s only once the frame with the banners is on screen', async (_, loggedIn, call) => {
    const { vm, deps } = fake({ loggedIn });
    const frame: (() => void)[] = [];
    // Collects the callbacks instead of running them, so the test decides when the first frame is
    // on screen.
    deps.afterFirstFrame = (run) => void frame.push(run);
    // The first thing either report does, at once when it starts.
    const started = vi.spyOn(deps.location, 'getCityFromLatLng');
    // Wraps the fake's own function, so its calls can be counted while it still returns the same
    // id.
    deps.deviceId = vi.fn(deps.deviceId);
    await vm.init();
    expect(vm.bannerPages).toHaveLength(1);
    // Each kind of user is watched at the first call its report makes: the device id for a guest,
    // the city lookup for a signed-in customer.
    expect(loggedIn ? started : deps.deviceId).not.toHaveBeenCalled();
    for (const run of frame) run();
    // The code of the reports arrives through a dynamic import, so the request goes out some time
    // after the frame callback and has to be waited for.
    await vi.waitFor(() => expect(deps.db[call]).toHaveBeenCalledTimes(1));
  });

  it.each<[string, FakeOptions, (vm: HomeViewModel) => void, boolean]>([
    ['position, address and token known', {}, () => {}, true],
    ['no push token', { token: null }, () => {}, false],
    ['signed in', { loggedIn: true }, () => {}, false],
    ['no position', { serviceOn: false, stored: false }, () => {}, false],
    ['no address', {}, (vm) => (vm.currentAddress = null), false],
  ])('%s: registers %s', async (_, options, tweak, registers) => {
    const { vm, deps, storage } = fake(options);
    // Locates without `start`, so no registration is queued and the one below is the only attempt.
    await vm.getUserLocationAndAddress();
    // Runs after locating, which would otherwise fill in the address again.
    tweak(vm);
    await vm.registerGuestUser();
    expect(deps.db.registerGuestUser).toHaveBeenCalledTimes(registers ? 1 : 0);
    // A registration that did not go through leaves the flag at null; it is not set to false.
    expect(storage.isGuestUser).toBe(registers ? true : null);
    if (registers) {
      expect(deps.db.registerGuestUser).toHaveBeenCalledWith(
        `Road at ${DEVICE.latitude}`,
        'Birmingham',
        'device-1',
        'push-token',
        expect.objectContaining(DEVICE),
      );
    }
  });

  // The last two columns are whether the banner's place is held before the registration, and the
  // miss flag afterwards. A miss remembered from an earlier start stops the holding but not the
  // attempt, and a success sets the flag back to null. A signed-in start returns before it touches
  // the flag.
  it.each<[string, FakeOptions, boolean | null, 'answers' | 'refuses' | 'throws', boolean, boolean | null]>([
    ['a first start that registers', {}, null, 'answers', true, null],
    ['a first start without a push token', { token: null }, null, 'answers', true, true],
    ['a refused first start', {}, null, 'refuses', true, true],
    ['a failing first start', {}, null, 'throws', true, true],
    ['a start after a miss that registers', {}, true, 'answers', false, null],
    ['a signed-in start', { loggedIn: true }, null, 'answers', false, null],
  ])(
    '%s: the banner place is held until it ends, and a miss is kept for the next start',
    async (_, options, missedBefore, server, heldBefore, missedAfter) => {
      const { vm, deps, storage } = fake(options);
      storage.guestRegistrationMissed = missedBefore;
      if (server === 'refuses') deps.db.registerGuestUser.mockResolvedValueOnce({ success: false });
      if (server === 'throws') deps.db.registerGuestUser.mockRejectedValueOnce(new Error('down'));
      expect(vm.awaitsGuestRegistration()).toBe(heldBefore);
      await vm.getUserLocationAndAddress();
      await vm.registerGuestUser();
      // Every outcome releases the place, because the flag marking the end is set in a `finally`
      // block.
      expect(vm.awaitsGuestRegistration()).toBe(false);
      expect(storage.guestRegistrationMissed).toBe(missedAfter);
    },
  );

  it('a refused registration leaves the flag unset and a registered guest is not sent again', async () => {
    const { vm, deps, storage } = fake();
    await vm.getUserLocationAndAddress();
    deps.db.registerGuestUser.mockResolvedValueOnce({ success: false });
    await vm.registerGuestUser();
    expect(storage.isGuestUser).toBeNull();
    // Set by hand, as a successful registration would do. The next call then returns early, so the
    // refused request remains the only one counted.
    storage.isGuestUser = true;
    await vm.registerGuestUser();
    expect(deps.db.registerGuestUser).toHaveBeenCalledTimes(1);
  });
});

describe('address search', () => {
  it('only the answer to the latest input applies, whatever order the answers come in', async () => {
    const { vm, deps } = fake();
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    deps.db.getPlacesApi.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // Each input starts its own lookup at once and takes a new round number; only an answer whose
    // round is still the current one may write the list.
    vm.part(HomeAddressSearch).onAddressChanged('Bi');
    vm.part(HomeAddressSearch).onAddressChanged('Bir');
    second.resolve([{ description: 'Birmingham New Street', place_id: 'p2' }]);
    await vi.waitFor(() => expect(vm.isPlacesLoading).toBe(false));
    first.resolve([{ description: 'Bicester', place_id: 'p1' }]);
    // Lets the code waiting on the first answer run before the check; otherwise the list would be
    // compared before the late answer had its chance to overwrite it.
    await first.promise;
    await Promise.resolve();
    expect(vm.placePredictions.map((p) => p.description)).toEqual(['Birmingham New Street']);
  });

  it('a lookup that answers after a place was set on another page leaves the list cleared', async () => {
    const { vm, deps } = fake();
    const late = deferred<unknown>();
    deps.db.getPlacesApi.mockReturnValueOnce(late.promise);
    vm.part(HomeAddressSearch).onAddressChanged('Bi');
    // A part is made once per model and then reused, so callers share one instance.
    expect(vm.part(HomeAddressSearch)).toBe(vm.part(HomeAddressSearch));
    // Assigning a place clears the search, which counts the round up as a new lookup would, so the
    // answer still on its way no longer matches.
    vm.assignLocation(new SearchedPlace(SEARCHED, 'Searched Street'));
    late.resolve([{ description: 'Bicester', place_id: 'p1' }]);
    await late.promise;
    await Promise.resolve();
    expect([vm.placePredictions, vm.isPlacesLoading, vm.addressText]).toEqual([[], false, '']);
  });

  it('blanks start nothing; a failed lookup clears the loading state', async () => {
    const { vm, deps } = fake();
    // Spaces alone count as no input, so no request is made.
    vm.part(HomeAddressSearch).onAddressChanged('   ');
    expect(deps.db.getPlacesApi).not.toHaveBeenCalled();
    deps.db.getPlacesApi.mockRejectedValueOnce(new Error('offline'));
    vm.part(HomeAddressSearch).onAddressChanged('B');
    await vi.waitFor(() => expect(vm.isPlacesLoading).toBe(false));
    expect(vm.placePredictions).toEqual([]);
  });

  it('a tapped suggestion keeps its own description even when the list changes during the lookup', async () => {
    const { vm, deps, storage } = fake();
    vm.placePredictions = [{ description: 'Birmingham New Street', place_id: 'p2' }];
    vm.addressText = 'Bir';
    const details = deferred<Record<string, unknown>>();
    deps.db.getPlaceDetails.mockReturnValueOnce(details.promise);
    const chosen = vm.part(HomeAddressSearch).getLocationLatLng(0, 'p2');
    // Replaces the list while the details are still open; reading index 0 again after the answer
    // would give "Other".
    vm.placePredictions = [{ description: 'Other', place_id: 'p9' }];
    // Longitude 181 lies past the date line and is wrapped: 181 - 360 = -179. The banner request
    // below uses the wrapped value too.
    details.resolve({ result: { geometry: { location: { lat: 52.48, lng: 181 } } } });
    await chosen;
    expect(vm.searchedPlace?.address).toBe('Birmingham New Street');
    expect(vm.searchedPlace?.latLng.longitude).toBe(-179);
    expect(storage.customerLocation).toBe('Birmingham New Street');
    expect(vm.addressText).toBe('');
    expect(vm.placePredictions).toEqual([]);
    expect(deps.db.getHomeBanners).toHaveBeenCalledWith(52.48, -179);
  });

  it('details without a location change nothing', async () => {
    const { vm, deps } = fake();
    vm.placePredictions = [{ description: 'Nowhere', place_id: 'p0' }];
    // The answer has no `result` at all, so there are no coordinates to build a place from.
    deps.db.getPlaceDetails.mockResolvedValueOnce({ status: 'NOT_FOUND' });
    await vm.part(HomeAddressSearch).getLocationLatLng(0, 'p0');
    expect(vm.searchedPlace).toBeNull();
  });

  // Only a granted permission locates. "deniedForever" shows a snackbar, while "denied" and
  // "undetermined" end without one and keep the searched place.
  it.each<[LocationPermission, boolean]>([
    ['deniedForever', false],
    ['whileInUse', true],
    ['always', true],
    ['denied', false],
    ['undetermined', false],
  ])('"Current location" with %s', async (permission, locates) => {
    const { vm, deps } = fake({ permission });
    vm.searchedPlace = new SearchedPlace(SEARCHED, 'Searched Street');
    await vm.part(HomeAddressSearch).getLiveLocationOfUser();
    expect(deps.showInfoSnackbar).toHaveBeenCalledTimes(permission === 'deniedForever' ? 1 : 0);
    expect(vm.searchedPlace === null).toBe(locates);
    expect(deps.location.updateStoredAddress).toHaveBeenCalledTimes(locates ? 1 : 0);
    expect(vm.isLocating).toBe(false);
  });
});

describe('schedule', () => {
  it('opening copies the marked day; choosing a slot unmarks the other list; now mode clears the choice', () => {
    const { vm } = fake();
    const schedule = vm.part(HomeSchedule);
    // Needs both a day and a slot, and neither is set before the sheet is opened.
    expect(vm.isDateAndTimeRangeChoosen()).toBe(false);
    schedule.activateScheduleSheet();
    expect(vm.isScheduleSheetOpen).toBe(true);
    expect(vm.scheduledDate?.getDate()).toBe(5);
    // `assignTime` stores the slot's text, which is what gets booked, and `selectTime` only marks
    // the row; a choice needs both calls.
    schedule.assignTime(schedule.shownTimeRanges[0]!.timeRange);
    schedule.selectTime(0);
    expect(vm.timeRangesForToday[0]?.isSelected).toBe(true);

    // The day works the same way: `assignDate` books it and `selectDate` marks it. The marked day
    // decides which slot list is shown, so from here on it is the general one.
    schedule.assignDate(vm.weeklyDates[1]!.date);
    schedule.selectDate(1);
    expect(schedule.shownTimeRanges).toBe(vm.generalTimeRangeList);
    schedule.assignTime('1:00 PM to 1:30 PM');
    // Index 39 is the position of the 1:00 PM slot in the general list; the text and the index
    // must name the same slot.
    schedule.selectTime(39);
    expect(vm.timeRangesForToday.some((t) => t.isSelected)).toBe(false);
    expect(vm.generalTimeRangeList.filter((t) => t.isSelected).map((t) => t.timeRange)).toEqual(['1:00 PM to 1:30 PM']);

    schedule.activateScheduleMode();
    expect(vm.isScheduleSheetOpen).toBe(false);
    // The text and the time sent both use the end of the slot, so 1:00 PM to 1:30 PM gives 1:30 PM
    // and 13:30:00.
    expect(vm.scheduleText).toBe('Tomorrow, 1:30 PM');
    expect(vm.getScheduledDate()).toBe('2026-01-06');
    expect(vm.getScheduledTime()).toBe('13:30:00');
    // the vendor pages hold the slot against a vendor's Tuesday hours
    appViewModels.home = vm;
    // The registry is shared by the whole app, so the entry is removed even when an assertion
    // below fails.
    onTestFinished(() => void delete appViewModels.home);
    // The booked day, 6 January 2026, is a Tuesday, so the vendor gets hours for weekday 2 only.
    const tuesday = (from: string, to: string) =>
      Object.assign(new Vendor(), { weekTimings: [Object.assign(new DayTiming(), { weekDayId: 2, from, to })] });
    // 13:30 lies between 09:00 and 22:00; in the next check the vendor opens at 18:00, so the same
    // slot falls outside.
    expect(appSchedule().isOrderTimingsInBound(tuesday('09:00:00', '22:00:00'))).toBe(true);
    expect(appSchedule().isOrderTimingsInBound(tuesday('18:00:00', '22:00:00'))).toBe(false);

    schedule.deactivateScheduleMode();
    expect([vm.getScheduledDate(), vm.getScheduledTime()]).toEqual([null, null]);
    // The same hours accepted the slot before; with the day and slot cleared there is nothing left
    // to fit into them.
    expect(appSchedule().isOrderTimingsInBound(tuesday('09:00:00', '22:00:00'))).toBe(false);
  });

  it.each([
    ['after "Order for Now"', true, 0],
    ['while the slot still stands', false, 1],
  ])('reopened %s, the day marked is the day listed and booked', (_n, orderNow, marked) => {
    const { vm } = fake();
    const schedule = vm.part(HomeSchedule);
    schedule.activateScheduleSheet();
    schedule.assignDate(vm.weeklyDates[1]!.date);
    schedule.selectDate(1);
    schedule.assignTime('1:00 PM to 1:30 PM');
    schedule.selectTime(39);
    schedule.activateScheduleMode();
    // Going back to ordering now clears the booked day and marks today, so the reopened sheet
    // starts at index 0; otherwise the booked day, index 1, is marked again.
    if (orderNow) schedule.deactivateScheduleMode();

    schedule.activateScheduleSheet();
    expect(vm.weeklyDates.findIndex((d) => d.isSelected)).toBe(marked);
    expect(schedule.shownTimeRanges).toBe(marked === 0 ? vm.timeRangesForToday : vm.generalTimeRangeList);
    const slot = schedule.shownTimeRanges.at(-1)!.timeRange;
    // Only the slot is assigned this time. The day booked is the one that opening the sheet copied
    // from the marked day, which the last check confirms.
    schedule.assignTime(slot);
    schedule.activateScheduleMode();
    expect(vm.getScheduledDate()).toBe(marked === 0 ? '2026-01-05' : '2026-01-06');
  });

  it('a marked day left behind overnight becomes today when the view opens', () => {
    const { vm, deps } = fake();
    const schedule = vm.part(HomeSchedule);
    // Ten minutes before midnight on the day before the fake clock's date. Only whole days are
    // compared, so even a short time past midnight makes the marked day outdated.
    vm.selectedDate = new Date(2026, 0, 4, 23, 50);
    schedule.activateScheduleSheet();
    expect(vm.selectedDate.getDate()).toBe(deps.now().getDate());
    expect(schedule.shownTimeRanges).toBe(vm.timeRangesForToday);
  });
});
