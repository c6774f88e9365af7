/*
 * Shows a modal sheet around the contact number form and wires the form's events to the profile
 * view model. Each edit goes to the model through the change callback and comes back as the flag
 * that says whether the number is ready.
 */
import { useId } from 'react';
import { useListen } from '../../../core/others/useViewModel';
import {
  ContactNumberForm,
  type ContactNumberLook,
} from '../../custom_widgets/custom_text_field/CustomIntlPhoneIputField';
import { isPhoneReady, type UserProfileViewModel } from './UserProfileViewModel';
import styles from './profile.module.css';

/**
 * Built once outside the component, so every render hands the form the same object.
 */
const look: ContactNumberLook = {
  close: styles.phoneClose,
  title: styles.phoneTitle,
  save: styles.phoneSave,
  dim: styles.dim,
  crossSize: 24,
};

/** The contact-number sheet over the profile page; taps beside it do nothing. */
export function AddNewContactWidget({ model }: { model: UserProfileViewModel }) {
  // Subscribes to the model the caller passes in; none is created here.
  const vm = useListen(model);
  // Ties the dialog's accessible name to the title, which the form renders under this id.
  const titleId = useId();
  return (
    <div className={styles.phoneLayer}>
      <div className={styles.phoneSheet} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <ContactNumberForm
          titleId={titleId}
          look={look}
          ready={isPhoneReady(vm.newPhoneNumber)}
          onClose={() => vm.deActivateEditNumberBottomSheet()}
          onInvalid={() => vm.invalidPhoneNumber()}
          onChanged={(n) => vm.updatePhoneNumber(n)}
          onSaved={(n) => vm.savePhoneNumber(n)}
        />
      </div>
    </div>
  );
}
