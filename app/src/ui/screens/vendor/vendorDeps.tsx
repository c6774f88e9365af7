/*
 * Connects the vendor screens' view models to the running app. Each factory returns the object of
 * dependencies one view model expects, built from the locator's services, the database service,
 * the shared cart and schedule, and the dialog helpers. Cart and schedule are handed over as
 * functions, so they are looked up when used, whereas the auth and storage services are fetched as
 * soon as vendorViewModelDeps runs and must be registered by then.
 */
import { useEffect } from 'react';
import { locator } from '../../../locator';
import { AuthService } from '../../../core/services/AuthService';
import { databaseService } from '../../../core/services/DatabaseService';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { LocationService } from '../../../core/services/LocationService';
import { LatLng } from '../../../core/models/other_models/address/LatLng';
import { showDialog } from '../../custom_widgets/dialogs/dialogStore';
import { useDialogClose } from '../../custom_widgets/dialogs/DialogHost';
import { RequestFailedDialog } from '../../custom_widgets/dialogs/RequestFailedDialog';
import { myCartViewModel } from '../../shared/state/cart/appCart';
import { appSchedule } from '../../shared/state/home/menuSchedule';
import { vendorFirst, vendorInHand } from '../../shared/state/linkAhead';
import { ReRequestDialog } from './ReRequestDialog';
import type { CartSource } from './vendorPorts';
import type { CategoryProductDeps } from './CategoryProductViewModel';
import type { OffersDeps } from './OffersViewModel';
import type { RetryDialogHandle, VendorViewModelDeps } from './VendorViewModel';
import type { VendorMoreInfoDeps } from './VendorMoreInfoViewModel';

/** The app-wide cart, made with the menu pages: they show its button and move its order type. */
export function appCart(): CartSource {
  return myCartViewModel();
}

/** Lets the view model close the dialog it opened. */
function Closable({ attach, children }: { attach: (close: () => void) => () => void; children: React.ReactNode }) {
  // Hooks work only while a component renders, so this wrapper carries the dialog's close function
  // out to showRetryDialog, a plain function.
  const close = useDialogClose();
  // The cleanup returned by attach runs on unmount and empties the stored close function.
  useEffect(() => attach(() => close()), [close, attach]);
  return children;
}

/**
 * The returned close() does nothing until the dialog has mounted and again once it is gone, so a
 * late call is harmless. onGone runs when the promise from showDialog resolves, whether the close
 * came from the handle or from the dialog itself.
 */
export function showRetryDialog(error: string, onRetry: () => void, onGone: () => void): RetryDialogHandle {
  let closeFn: (() => void) | null = null;
  const attach = (close: () => void) => {
    closeFn = close;
    return () => {
      closeFn = null;
    };
  };
  void showDialog(
    <Closable attach={attach}>
      <ReRequestDialog error={error} onRetry={onRetry} />
    </Closable>,
    { barrierDismissible: false },
  ).then(onGone);
  return { close: () => closeFn?.() };
}

export function showRequestFailed(message: string): void {
  void showDialog(<RequestFailedDialog title="" errorMessage={message} />);
}

/** The device's position without asking: the last one read, else a fresh read once location is allowed. */
async function devicePosition(): Promise<LatLng | null> {
  const location = locator.get(LocationService);
  let at = location.lastPosition;
  if (!at) {
    const permission = await location.checkPermission();
    // With any other permission the answer is null, and getCurrentLocation is not reached.
    if (permission !== 'whileInUse' && permission !== 'always') return null;
    at = await location.getCurrentLocation();
  }
  return at ? new LatLng(at.latitude, at.longitude) : null;
}

/** `fromLink`: the page a cold link opened, which takes the vendor start-up asked for ahead of it. */
export function vendorViewModelDeps(onDialogGone: () => void, fromLink = false): VendorViewModelDeps {
  const db = databaseService();
  return {
    db: fromLink
      ? {
          // Only the vendor request goes through vendorFirst, with the normal request as its
          // second argument. The other two are written out as arrows so that they are still called
          // on db.
          getVendor: (id) => vendorFirst(id, () => db.getVendor(id)),
          getVendorFeaturedProducts: (id) => db.getVendorFeaturedProducts(id),
          getVendorSpecialMenus: (date, time, id) => db.getVendorSpecialMenus(date, time, id),
        }
      : db,
    auth: locator.get(AuthService),
    storage: locator.get(LocalStorageService),
    schedule: appSchedule,
    cart: appCart,
    // Adds the gone callback here, so the view model passes just the error and the retry.
    showRetryDialog: (error, onRetry) => showRetryDialog(error, onRetry, onDialogGone),
    devicePosition,
    vendorInHand: fromLink ? vendorInHand : undefined,
  };
}

export function categoryProductDeps(): CategoryProductDeps {
  return { db: databaseService(), schedule: appSchedule };
}

export function offersDeps(): OffersDeps {
  return databaseService();
}

export function vendorMoreInfoDeps(): VendorMoreInfoDeps {
  return { db: databaseService(), showFailure: showRequestFailed };
}
