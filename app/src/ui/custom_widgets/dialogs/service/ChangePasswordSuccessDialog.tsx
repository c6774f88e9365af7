import { navigation } from '../../navigation';
import { useDialogClose } from '../DialogHost';
import { SuccessDialog } from './SuccessDialog';

/** Its button closes the dialog and then the change-password page under it. */
export function ChangePasswordSuccessDialog() {
  const close = useDialogClose();
  return (
    <SuccessDialog
      message="Your password has been changed successfully"
      buttonLabel="Contine"
      onPressed={() => {
        close();
        navigation.pop();
      }}
    />
  );
}
