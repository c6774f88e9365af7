/*
 * Draws the home screen's address and time preferences as one dialog panel with two views, the
 * address view and the schedule view. A flag in the home view model decides which one is mounted.
 * Controls call the address search or schedule part of that view model, and the panel listens to
 * it and draws again when it changes. The components therefore keep no copy of the text,
 * suggestions or chosen time; the only local state is what is needed for focus and labelling.
 */
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { ChevronLeft, Clock, LocateFixed, MapPin, X } from 'lucide-react';
import { useListen } from '../../../../core/others/useViewModel';
import { useDialogClose } from '../../../custom_widgets/dialogs';
import { PlaceSuggestions } from '../../../custom_widgets/PlaceSuggestions';
import { CustomTimePicker } from '../../../shared/schedule/CustomTimePicker';
import type { HomeViewModel } from '../../../shared/state/home/HomeViewModel';
import { HomeAddressSearch } from '../../../shared/state/home/HomeAddressSearch';
import { HomeSchedule } from '../../../shared/state/home/HomeSchedule';
import styles from './preferencesSheet.module.css';

/**
 * The status role with a label announces the wait to screen readers, as the spinner itself has no
 * text.
 */
function Spinner({ className, label }: { className: string; label: string }) {
  return <span className={`${styles.sheetSpinner} ${className}`} role="status" aria-label={label} />;
}

/**
 * One titled preference row. Its left side is either the given leading element or an icon with a
 * subtitle, and the subtitle is a button only when it has a tap handler, so plain text does not
 * take keyboard focus.
 */
function BottomSheetPreferencesTile(props: {
  title: string;
  icon: ReactNode;
  subtitle?: string;
  onSubtitleTap?: () => void;
  /**
   * Width in px before scaling, 250 when not given. It is multiplied by the --sw custom property,
   * or by 1 where that is not set.
   */
  subtitleWidth?: number;
  /**
   * Replaces both icon and subtitle, so those props have no effect when this is given.
   */
  leading?: ReactNode;
  trailing: ReactNode;
}) {
  return (
    <section className="sheet-pref" aria-label={props.title}>
      <h3 className={styles.sheetPrefTitle}>{props.title}</h3>
      <div className={styles.sheetPrefRow}>
        {props.leading ?? (
          <>
            <span className={styles.sheetPrefIcon}>{props.icon}</span>
            {props.onSubtitleTap ? (
              <button
                type="button"
                className={styles.sheetPrefSubtitle}
                style={{ width: `calc(${props.subtitleWidth ?? 250}px * var(--sw, 1))` }}
                onClick={props.onSubtitleTap}
              >
                {props.subtitle}
              </button>
            ) : (
              <span
                className={styles.sheetPrefSubtitle}
                style={{ width: `calc(${props.subtitleWidth ?? 250}px * var(--sw, 1))` }}
              >
                {props.subtitle}
              </span>
            )}
          </>
        )}
        <span className={styles.sheetPrefTrailing}>{props.trailing}</span>
      </div>
      <hr className={styles.sheetDivider} />
    </section>
  );
}

/**
 * The search field, its results and the two preference rows. The rows are hidden while a lookup
 * runs and come back with its result.
 */
function AddressView({ vm, titleId }: { vm: HomeViewModel; titleId: string }) {
  const close = useDialogClose();
  const search = vm.part(HomeAddressSearch);
  // Slightly narrower once a date is set: 165 instead of 180, before scaling.
  const subtitleWidth = vm.scheduledDate === null ? 180 : 165;
  const openSchedule = () => {
    // The time subtitle is a shortcut back to a schedule that was opened before. Without a date it
    // does nothing, and the separate "Schedule" button is the way in.
    if (vm.scheduledDate !== null) vm.part(HomeSchedule).activateScheduleSheet();
  };
  // Below the field exactly one of four things is shown: the spinner during a lookup, the "No
  // suggestions found" text when there is input but no result, the suggestion list, or nothing
  // when both are empty. The loading check comes first, so an unfinished lookup is not reported as
  // having no results.
  return (
    <div className={styles.sheetAddress}>
      <div className={styles.sheetTopBar}>
        <span className={styles.sheetBox} />
        <h2 className={styles.sheetTitle} id={titleId}>
          Address
        </h2>
        <button type="button" className={styles.sheetIconButton} aria-label="Close" onClick={() => close()}>
          <X size={24} aria-hidden="true" />
        </button>
      </div>
      <input
        className={styles.sheetSearch}
        data-field="home-address"
        type="text"
        placeholder="Address/Postcode"
        aria-label="Address/Postcode"
        enterKeyHint="done"
        autoComplete="off"
        value={vm.addressText}
        onChange={(e) => search.onAddressChanged(e.target.value)}
        onKeyDown={(e) => {
          // Enter has no default action here, as lookups already follow each change of the text.
          if (e.key === 'Enter') e.preventDefault();
        }}
      />
      {vm.isPlacesLoading ? (
        <div className={styles.sheetSuggestionsLoading}>
          <Spinner className={styles.grey} label="Looking up addresses" />
        </div>
      ) : vm.placePredictions.length === 0 && vm.addressText.length > 0 ? (
        <p className={styles.sheetNoSuggestions}>No suggestions found</p>
      ) : (
        vm.placePredictions.length > 0 && (
          <PlaceSuggestions
            suggestions={vm.placePredictions}
            className={styles.sheetSuggestions}
            rowClassName={styles.sheetSuggestion}
            onPick={(i, placeId) => {
              // Both calls get the row's index into the current predictions, so the index must be
              // used before that list changes. The second call is not awaited; its result reaches
              // the sheet through the view model.
              search.printAddress(i);
              void search.getLocationLatLng(i, placeId);
            }}
          />
        )
      )}
      {!vm.isPlacesLoading && (
        <div className={styles.sheetPrefs}>
          <BottomSheetPreferencesTile
            title="Current location"
            icon={<MapPin size={24} aria-hidden="true" />}
            subtitle={vm.addressLine}
            trailing={
              <button
                type="button"
                className={styles.sheetIconButton}
                aria-label="Use current location"
                onClick={() => void search.getLiveLocationOfUser()}
              >
                {vm.isLocating ? (
                  <Spinner className={styles.amber} label="Finding your location" />
                ) : (
                  <LocateFixed size={24} aria-hidden="true" />
                )}
              </button>
            }
          />
          {vm.scheduleModeActive ? (
            <BottomSheetPreferencesTile
              title="Time preferences"
              icon={null}
              subtitleWidth={subtitleWidth}
              leading={
                <button type="button" className={styles.sheetPill} onClick={openSchedule}>
                  <Clock size={20} aria-hidden="true" />
                  <span>{vm.scheduleText}</span>
                </button>
              }
              trailing={
                <button
                  type="button"
                  className={styles.sheetPill}
                  onClick={() => vm.part(HomeSchedule).deactivateScheduleMode()}
                >
                  Order for Now
                </button>
              }
            />
          ) : (
            <BottomSheetPreferencesTile
              title="Time preferences"
              icon={<Clock size={24} aria-hidden="true" />}
              subtitle="Order for Now"
              subtitleWidth={subtitleWidth}
              onSubtitleTap={openSchedule}
              trailing={
                <button
                  type="button"
                  className={styles.sheetPill}
                  onClick={() => vm.part(HomeSchedule).activateScheduleSheet()}
                >
                  Schedule
                </button>
              }
            />
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The day and slot picker with a back button. The confirm button is drawn only when both a day and
 * a time range are chosen, so schedule mode cannot be switched on from here with half a choice.
 */
function ScheduleView({ vm, titleId }: { vm: HomeViewModel; titleId: string }) {
  return (
    <div className={styles.sheetSchedule}>
      <div className={`${styles.sheetTopBar} ${styles.schedule}`}>
        <button
          type="button"
          className={styles.sheetIconButton}
          aria-label="Back"
          onClick={() => vm.part(HomeSchedule).closeScheduleSheet()}
        >
          <ChevronLeft size={24} aria-hidden="true" />
        </button>
        <h2 className={styles.sheetTitle} id={titleId}>
          Choose Timings
        </h2>
        <span className={styles.sheetBox} />
      </div>
      <div className={styles.sheetPicker}>
        <CustomTimePicker vm={vm} />
      </div>
      {vm.isDateAndTimeRangeChoosen() && (
        <button
          type="button"
          className={styles.sheetConfirm}
          onClick={() => vm.part(HomeSchedule).activateScheduleMode()}
        >
          Schedule
        </button>
      )}
    </div>
  );
}

/** The address and time preferences sheet; everything it shows lives in the home state. */
export function CustomBottomSheet({ vm: given }: { vm: HomeViewModel }) {
  // Subscribes the panel to the view model. The views below take the same object as a prop and
  // draw again along with the panel, so they need no subscription of their own.
  const vm = useListen(given);
  const panel = useRef<HTMLDivElement>(null);
  const schedule = vm.isScheduleSheetOpen;
  // True until the effect has run once, which separates opening the sheet from switching its view.
  const first = useRef(true);
  // Both views put this id on their heading. Only one is mounted at a time, so the dialog's label
  // always points to the visible title.
  const titleId = useId();

  // Runs after the new view is in the DOM. The control that caused the switch was removed with the
  // old view, and without this step keyboard focus would be lost from the dialog.
  useEffect(() => {
    // The view switched under the focus: put it on the new view's first control.
    if (first.current) {
      // On opening there was no switch, so the focus is left where it is.
      first.current = false;
      return;
    }
    // The first match in document order is "Close" in the address view and "Back" in the schedule
    // view, not the search field.
    panel.current?.querySelector<HTMLElement>('button, input')?.focus();
  }, [schedule]);

  // The negative tabIndex lets code focus the panel itself while keeping it out of the tab order.
  return (
    <div
      ref={panel}
      className={schedule ? `${styles.sheetPanel} ${styles.tall}` : styles.sheetPanel}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
    >
      {schedule ? <ScheduleView vm={vm} titleId={titleId} /> : <AddressView vm={vm} titleId={titleId} />}
    </div>
  );
}
