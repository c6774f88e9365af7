/*
 * Draws a vendor's details page from a VendorMoreInfoViewModel, in one of three forms: a spinner
 * while loading, a short message with a back button when there is no vendor, or the full profile.
 * The page keeps no state and redraws when the view model notifies. Text is shaped by the helpers
 * in vendorTexts, while opening directions or the hygiene site is left to the actions passed in.
 * The map reports back through onMapCreated, which lets the view model move its camera.
 */
import { ArrowLeft, Clock, MapPin, Navigation, Phone, Star } from 'lucide-react';
import type { ReactNode } from 'react';
import { useListen } from '../../../core/others/useViewModel';
import { router } from '../../../core/routes/router';
import { kLightMapStyle } from '../../../core/platform/map/mapStyle';
import { MapView } from '../../../core/platform/map/MapView';
import { ImageContainer } from '../../custom_widgets/ImageContainer';
import { telUri, type VendorMoreInfoViewModel } from './VendorMoreInfoViewModel';
import { capitaliseWords, openingTimeRows, phoneText, ratedUsersText } from './vendorTexts';
import styles from './vendor.module.css';
import pageControls from '../../shared/page_controls/pageControls.module.css';
import moreInfoStyles from './moreInfo.module.css';

/**
 * Handed in by the screen, so this page does not depend on the platform launchers.
 */
export interface MoreInfoActions {
  directions: (latitude: number, longitude: number) => void;
  openHygieneSite: () => void;
}

/**
 * The icon is hidden from assistive technology, so the children must carry the meaning by
 * themselves. The optional end element sits after the text, as the directions button does.
 */
function InfoRow({ icon, children, end }: { icon: ReactNode; children: ReactNode; end?: ReactNode }) {
  return (
    <div className={moreInfoStyles.infoRow}>
      <span className="info-row-icon" aria-hidden="true">
        {icon}
      </span>
      <span className={moreInfoStyles.infoRowText}>{children}</span>
      {end}
    </div>
  );
}

/** The vendor's profile: cover, intro, contact, hours, hygiene and map. */
export function VendorMoreInfoPage({ vm, actions }: { vm: VendorMoreInfoViewModel; actions: MoreInfoActions }) {
  // The view model changes its fields in place, so its props look the same to React; this
  // subscription is what makes the page draw again.
  useListen(vm);
  // Shared by the failure message and the cover. The loading form is drawn without it.
  const back = (
    <button
      type="button"
      className={`${pageControls.coverCircle} ${moreInfoStyles.moreInfoBack}`}
      aria-label="Back"
      onClick={() => router.pop()}
    >
      <ArrowLeft aria-hidden="true" width={24} height={24} />
    </button>
  );
  // Must come before the null check: during a load by id the vendor is still null, and the failure
  // message would show while the request is running.
  if (vm.isLoading) {
    return (
      <main className={`${styles.vendorPage} ${styles.vendorPageLoading}`}>
        <div className={pageControls.greyRing} role="progressbar" aria-label="Loading the store" />
      </main>
    );
  }
  const vendor = vm.vendor;
  // Reached after a refused or failed request, and also when neither a vendor nor an id was given.
  // Past this point vendor is not null.
  if (vendor === null) {
    return (
      <main className={`${styles.vendorPage} ${styles.vendorPageFailed}`}>
        {back}
        <p>This store's details could not be loaded.</p>
      </main>
    );
  }
  // A null rating drops its row entirely, whereas the phone row is always drawn.
  const rating = ratedUsersText(vendor);
  const phone = phoneText(vendor);
  // only a checked number becomes a dialler link
  const dial = telUri(phone);
  // Coordinates arrive as text. Null is kept and unreadable text becomes NaN; the directions
  // button then passes 0 for either, so the action always receives finite numbers.
  const lat = vendor.latitude === null ? null : Number(vendor.latitude);
  const lng = vendor.longitude === null ? null : Number(vendor.longitude);
  // May be null. The hygiene section is drawn regardless: the image needs its own address, and a
  // missing or empty rating text brings up the notice with the link button.
  const hygiene = vendor.vendorSetting;
  // Entries with no category or an empty name are dropped before joining, so no stray commas
  // appear: 'Kebab', a missing name and 'Pizza' give 'Kebab, Pizza'. If nothing is left, the
  // paragraph is omitted.
  const names = vendor.vendorCategories
    .map((c) => c.category?.name ?? '')
    .filter((n) => n !== '')
    .join(', ');
  // The map mounts only once isMarkerLoading is false, with its camera at zoom 11 on the vendor's
  // position. When it is ready, onMapCreated makes the view model animate to zoom 16 on the same
  // point.
  return (
    <main className={`${styles.vendorPage} ${moreInfoStyles.moreInfoPage}`}>
      <header className={moreInfoStyles.moreInfoCover}>
        <ImageContainer imageUrl={vendor.coverImage} fit="cover" />
        {back}
      </header>
      <div className={moreInfoStyles.moreInfoSheet}>
        <section className={moreInfoStyles.vendorIntro}>
          <h1 className={styles.vendorName}>{capitaliseWords(vendor.name ?? '')}</h1>
          {names !== '' && <p className={moreInfoStyles.introCuisines}>{names}</p>}
          {vendor.description && <p className={moreInfoStyles.introDescription}>{vendor.description}</p>}
        </section>
        <hr className={moreInfoStyles.moreInfoDivider} />
        <section className={moreInfoStyles.basicInfo} aria-label="Store details">
          {rating !== null && <InfoRow icon={<Star width={20} height={20} />}>{rating}</InfoRow>}
          <InfoRow icon={<Phone width={20} height={20} />}>
            {dial === null ? (
              phone
            ) : (
              <a className={moreInfoStyles.phoneLink} href={dial}>
                {phone}
              </a>
            )}
          </InfoRow>
          <InfoRow
            icon={<MapPin width={20} height={20} />}
            end={
              <button
                type="button"
                className={moreInfoStyles.directionsButton}
                aria-label="Directions"
                onClick={() =>
                  actions.directions(Number.isFinite(lat) ? (lat ?? 0) : 0, Number.isFinite(lng) ? (lng ?? 0) : 0)
                }
              >
                <Navigation aria-hidden="true" width={22} height={22} />
              </button>
            }
          >
            {vm.getVendorAddress()}
          </InfoRow>
          {vendor.weekTimings.length > 0 && (
            <>
              <InfoRow icon={<Clock width={20} height={20} />}>Opening times</InfoRow>
              <dl className={moreInfoStyles.timings}>
                {openingTimeRows(vendor).map((row, i) => (
                  <div key={i} className={moreInfoStyles.timingRow}>
                    <dt>{row.day}:</dt>
                    <dd>{row.timing}</dd>
                  </div>
                ))}
              </dl>
            </>
          )}
        </section>
        <hr className={moreInfoStyles.moreInfoDivider} />
        <section className={moreInfoStyles.hygiene} aria-label="Food Hygiene Rating">
          <h2 className={moreInfoStyles.hygieneTitle}>Food Hygiene Rating:</h2>
          {hygiene?.hygieneRatingImage && (
            <div className={moreInfoStyles.hygieneImage}>
              <ImageContainer
                imageUrl={hygiene.hygieneRatingImage}
                fit="fill"
                borderRadius={8}
                alt="Food hygiene rating"
              />
            </div>
          )}
          {hygiene?.hygieneRating ? (
            <p className={moreInfoStyles.hygieneText}>{hygiene.hygieneRating}</p>
          ) : (
            <p className={moreInfoStyles.hygieneText}>
              {'Food hygiene ratings are updated regularly by the Food Standards Agency. Please visit FSA’s website'}
              <button type="button" className={moreInfoStyles.hygieneLink} onClick={actions.openHygieneSite}>
                {' (Food Standard Agency) '}
              </button>
              {'to see the most recent ratings for this store.'}
            </p>
          )}
        </section>
        <section className={moreInfoStyles.moreInfoMap}>
          {vm.isMarkerLoading ? (
            <div className={pageControls.greyRing} role="progressbar" aria-label="Loading the map" />
          ) : (
            <MapView
              label={`Map of ${vendor.name ?? 'the store'}`}
              initialCamera={{ target: vm.vendorPosition, zoom: 11 }}
              markers={vm.markers}
              mapStyle={kLightMapStyle}
              onMapCreated={(c) => vm.onMapCreated(c)}
            />
          )}
        </section>
      </div>
    </main>
  );
}
