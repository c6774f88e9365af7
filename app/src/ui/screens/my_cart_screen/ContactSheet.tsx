/*
 * Shows the contact-number form in a dialog and passes what happens in it to the cart's view
 * model. Each edit is kept twice: locally, so the form's readiness is worked out again, and in the
 * view model. Saving takes two steps, where onSaved parks the number and afterSave hands it over
 * and closes the dialog.
 */
import { useId, useRef, useState } from 'react';
import { useDialogClose } from '../../custom_widgets/dialogs/DialogHost';
import {
  ContactNumberForm,
  isContactNumberReady,
  type ContactNumberLook,
} from '../../custom_widgets/custom_text_field/CustomIntlPhoneIputField';
import { showFailureSnackbar } from '../../custom_widgets/snackbars';
import type { MyCartViewModel } from '../../shared/state/cart/MyCartViewModel';
import styles from './cartPage.module.css';

export { isContactNumberReady };

const look: ContactNumberLook = {
  close: `${styles.cartIconButton} ${styles.contactClose}`,
  title: styles.contactTitle,
  save: styles.contactSave,
  dim: styles.dim,
  crossSize: 22,
};

/** The contact-number sheet: a number for this order, and for the profile when it has none. */
export function ContactSheet({ vm }: { vm: MyCartViewModel }) {
  const close = useDialogClose();
  // Starts from what the view model holds; null means nothing typed yet.
  const [typed, setTyped] = useState<string | null>(vm.typedContactNumber);
  // A ref, since the number only has to last from onSaved to afterSave and needs no redraw.
  const saved = useRef<string | null>(null);
  const titleId = useId();
  return (
    <div className={styles.contactSheet} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <ContactNumberForm
        titleId={titleId}
        look={look}
        ready={isContactNumberReady(typed)}
        onClose={() => {
          // Clears the view model's flag before the dialog goes: MyCartScreen looks at it once the
          // dialog has closed.
          vm.closeBottomSheet();
          close();
        }}
        onInvalid={() => showFailureSnackbar(null, 'Make sure you entered the correct contact number.')}
        onChanged={(n) => {
          setTyped(n);
          vm.updatePhoneNumber(n);
        }}
        onSaved={(n) => {
          saved.current = n;
        }}
        afterSave={() => {
          // With no number parked, nothing is saved and the dialog just closes.
          if (saved.current !== null) vm.saveContactNumber(saved.current);
          close();
        }}
      />
    </div>
  );
}
