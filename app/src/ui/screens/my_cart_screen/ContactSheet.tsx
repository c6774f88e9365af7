import { useRef, useState } from 'react';
import { X } from 'lucide-react';
import { useDialogClose } from '../../custom_widgets/dialogs/DialogHost';
import { CustomForm, useFormController } from '../../custom_widgets/custom_text_field/CustomForm';
import { CustomIntlPhoneIputField } from '../../custom_widgets/custom_text_field/CustomIntlPhoneIputField';
import { showFailureSnackbar } from '../../custom_widgets/snackbars';
import type { MyCartViewModel } from './MyCartViewModel';
import './cart.css';

/** "Save" looks ready for a complete number of 8 to 14 characters (it can be tapped either way). */
export function isContactNumberReady(typed: string | null): boolean {
  const n = typed?.length ?? 0;
  return n >= 8 && n <= 14;
}

/** The contact-number sheet: a number for this order, and for the profile when it has none. */
export function ContactSheet({ vm }: { vm: MyCartViewModel }) {
  const close = useDialogClose();
  const form = useFormController();
  const [typed, setTyped] = useState<string | null>(vm.typedContactNumber);
  const saved = useRef<string | null>(null);
  const save = () => {
    if (!form.validate()) {
      showFailureSnackbar(null, 'Make sure you entered the correct contact number.');
      return;
    }
    form.save();
    if (saved.current !== null) vm.saveContactNumber(saved.current);
    close();
  };
  return (
    <div className="contact-sheet" role="dialog" aria-modal="true" aria-labelledby="contact-sheet-title">
      <button
        type="button"
        className="cart-icon-button contact-close"
        aria-label="Close"
        onClick={() => {
          vm.closeBottomSheet();
          close();
        }}
      >
        <X width={22} height={22} aria-hidden="true" />
      </button>
      <h2 id="contact-sheet-title" className="contact-title">
        Please enter your contact number
      </h2>
      <CustomForm controller={form} onSubmit={save} ariaLabel="Contact number">
        <CustomIntlPhoneIputField
          label="Enter your phone number"
          initialCountryCode="GB"
          onChanged={(p) => {
            setTyped(p.completeNumber.trim());
            vm.updatePhoneNumber(p.completeNumber.trim());
          }}
          onSaved={(p) => {
            saved.current = p.completeNumber.trim();
          }}
        />
        <button type="submit" className={`contact-save${isContactNumberReady(typed) ? '' : ' dim'}`}>
          Save
        </button>
      </CustomForm>
    </div>
  );
}
