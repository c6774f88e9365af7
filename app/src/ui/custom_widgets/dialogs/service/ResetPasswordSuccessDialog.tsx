/*
 * Confirms a changed password; its button closes the dialog first and then goes to "/signInPath"
 * with `isBack: false` instead of popping one page.
 */
import { navigation } from '../../navigation';
import { useDialogClose } from '../DialogHost';
import { SuccessDialog } from './SuccessDialog';

export function ResetPasswordSuccessDialog() {
  const close = useDialogClose();
  return (
    <SuccessDialog
      message="Your password has been changed successfully"
      buttonLabel="Contine"
      onPressed={() => {
        close();
        navigation.go('/signInPath', { isBack: false });
      }}
    />
  );
}
