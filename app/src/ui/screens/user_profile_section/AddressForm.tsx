/*
 * Draws the page both address screens share: a postcode search, a current-location button, the
 * suggestions and the form with house number and type. Typing and taps go to the model, which
 * changes its own state and notifies, and the page redraws from that state. The house number is
 * the exception: its text reaches the model only when the form is saved. Saving therefore passes
 * the model a callback that validates the field and then stores its text.
 */
import { Briefcase, DoorOpen, LocateFixed, MapPin, MapPinned, Search } from 'lucide-react';
import { useId, type ReactNode } from 'react';
import { useListen } from '../../../core/others/useViewModel';
import type { AddressType } from '../../../core/models/other_models/address/AddressType';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { CustomForm, useFormController } from '../../custom_widgets/custom_text_field/CustomForm';
import { CustomTextField } from '../../custom_widgets/custom_text_field/CustomTextField';
import { validateHouseNumber, type AddressFormViewModel } from './AddressFormViewModel';
import styles from './addresses.module.css';

/**
 * Looked up by the type's name. A name without an entry here draws no icon, and the string key
 * means the compiler will not point it out.
 */
const typeIcons: Record<string, ReactNode> = {
  Home: <DoorOpen aria-hidden="true" width={18} height={18} />,
  Office: <Briefcase aria-hidden="true" width={18} height={18} />,
  Other: <MapPinned aria-hidden="true" width={18} height={18} />,
};

/**
 * A radio button drawn as a chip. `checked` follows the model, so a tap shows only after
 * `selectAddress` has moved the flag: with Home selected, tapping Office clears Home and sets
 * Office in one pass. The shared input name makes the chips one group.
 */
function AddressTypeChip({ type, onTap }: { type: AddressType; onTap: () => void }) {
  return (
    <label className={type.isSelected ? `${styles.typeChip} ${styles.selected}` : styles.typeChip}>
      <input type="radio" name="address-type" checked={type.isSelected} onChange={onTap} className="visually-hidden" />
      {typeIcons[type.name]}
      <span>{type.name}</span>
    </label>
  );
}

interface AddressFormProps {
  /**
   * Made by the calling screen. The form uses only what the add and update models have in common.
   */
  model: AddressFormViewModel;
  /**
   * Serves as the page heading and as the form's accessible name.
   */
  title: string;
  saveLabel: string;
  /** The form section shows before a place is chosen (the update form) or only after (the add form). */
  alwaysShowForm: boolean;
}

/** The search, the current location and the form both address screens share. */
export function AddressForm({ model, title, saveLabel, alwaysShowForm }: AddressFormProps) {
  // The model changes its fields in place, so redrawing depends on listening to its notifications.
  const vm = useListen(model);
  const form = useFormController();
  // Generated ids tie the visible labels to the address text and the chip group without risking a
  // clash elsewhere on the page.
  const chosenLabel = useId();
  const typeLabel = useId();
  // The model calls this back only once a place and a type are present, so a missing type is
  // reported before the house number is checked.
  const save = () =>
    void vm.save(() => {
      // False stops the save with `houseNumber` unchanged. On success the field's text must be
      // stored before this returns, because the model copies `houseNumber` into the address right
      // afterwards.
      if (!form.validate()) return false;
      form.save();
      return true;
    });
  // An empty field shows an empty list instead of the "No suggestions found" text. With "B12"
  // typed and no predictions this is false, and the text appears once the search has ended.
  const showList = vm.predictions.length > 0 || vm.searchText === '';
  return (
    <main className={styles.addressFormPage}>
      <div className={`${styles.addressesBar} ${styles.fadeQuick}`}>
        <CustomCircleBackButton arrowImage />
        <h1 className={styles.addressesTitle}>{title}</h1>
        <span className={styles.addressesBarSide} />
      </div>
      <div className={styles.addressSearch}>
        <Search aria-hidden="true" width={20} height={20} />
        <input
          type="search"
          className={styles.addressSearchField}
          placeholder="Search postcode..."
          aria-label="Search postcode..."
          enterKeyHint="done"
          autoComplete="off"
          value={vm.searchText}
          onChange={(e) => vm.onSearchChanged(e.target.value)}
          onKeyDown={(e) => {
            // The search already runs on each change and the field sits outside the form, so Enter
            // has nothing to submit; it just drops the focus, which closes an on-screen keyboard.
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
      </div>
      <button type="button" className={styles.addressLocate} onClick={() => void vm.getLocation()}>
        <LocateFixed aria-hidden="true" width={20} height={20} />
        Use my current location
      </button>
      {vm.isLocating ? (
        <span className={styles.addressSpinner} role="status" aria-label="Finding your location" />
      ) : null}
      {vm.isSearching ? (
        <span className={styles.addressSpinner} role="status" aria-label="Looking up addresses" />
      ) : showList ? (
        <ul className={styles.addressSuggestions} aria-label="Suggestions">
          {vm.predictions.map((p, i) => (
            <li key={`${p.placeId}-${i}`}>
              <button type="button" className={styles.addressSuggestion} onClick={() => void vm.getLocationLatLng(p)}>
                <MapPin aria-hidden="true" width={18} height={18} />
                <span>{p.description}</span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <p className={styles.addressNone}>No suggestions found</p>
      )}
      {alwaysShowForm || vm.chosenPlace ? (
        <CustomForm controller={form} onSubmit={save} ariaLabel={title} className={styles.addressForm}>
          <span className={styles.addressLabel} id={chosenLabel}>
            Address
          </span>
          <p className={styles.addressChosen} aria-labelledby={chosenLabel}>
            {vm.chosenPlace?.address ?? ''}
          </p>
          <span className={styles.addressLabel} aria-hidden="true">
            Home/Apartment
          </span>
          <CustomTextField
            label="Home/Apartment"
            hintText="e.g. 28-A"
            defaultValue={vm.houseNumber}
            borderless
            fillColor="#f6f8fa"
            validator={validateHouseNumber}
            onSaved={(text) => vm.setHouseNumber(text)}
          />
          <span className={styles.addressLabel} id={typeLabel}>
            Save as
          </span>
          <div className={styles.typeChips} role="radiogroup" aria-labelledby={typeLabel}>
            {vm.addressTypes.map((t) => (
              <AddressTypeChip key={t.name} type={t} onTap={() => vm.selectAddress(t)} />
            ))}
          </div>
          <button type="submit" className={styles.addressPrimary}>
            {saveLabel}
          </button>
        </CustomForm>
      ) : null}
    </main>
  );
}
