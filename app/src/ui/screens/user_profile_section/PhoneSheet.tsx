import { X } from 'lucide-react';
import { useListen } from '../../../core/others/useViewModel';
import { CustomForm, useFormController } from '../../custom_widgets/custom_text_field/CustomForm';
import { CustomIntlPhoneIputField } from '../../custom_widgets/custom_text_field/CustomIntlPhoneIputField';
import { isPhoneReady, type UserProfileViewModel } from './UserProfileViewModel';
import './profile.css';

/** The contact-number sheet over the profile page; taps beside it do nothing. */
export function AddNewContactWidget({ model }: { model: UserProfileViewModel }) {
  const vm = useListen(model);
  const form = useFormController();
  const save = () => {
    if (!form.validate()) {
      vm.invalidPhoneNumber();
      return;
    }
    form.save();
  };
  return (
    <div className="phone-layer">
      <div className="phone-sheet" role="dialog" aria-modal="true" aria-labelledby="phone-sheet-title">
        <button
          type="button"
          className="phone-close"
          aria-label="Close"
          onClick={() => vm.deActivateEditNumberBottomSheet()}
        >
          <X width={24} height={24} aria-hidden="true" />
        </button>
        <h2 id="phone-sheet-title" className="phone-title">
          Please enter your contact number
        </h2>
        <CustomForm controller={form} onSubmit={save} ariaLabel="Contact number">
          <CustomIntlPhoneIputField
            label="Enter your phone number"
            initialCountryCode="GB"
            onChanged={(p) => vm.updatePhoneNumber(p.completeNumber.trim())}
            onSaved={(p) => vm.savePhoneNumber(p.completeNumber.trim())}
          />
          <button type="submit" className={`phone-save${isPhoneReady(vm.newPhoneNumber) ? '' : ' dim'}`}>
            Save
          </button>
        </CustomForm>
      </div>
    </div>
  );
}
