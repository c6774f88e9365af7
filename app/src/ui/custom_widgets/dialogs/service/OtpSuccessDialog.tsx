import { navigation } from '../../navigation';
import { useDialogClose } from '../DialogHost';
import { SuccessDialog } from './SuccessDialog';

export interface OtpSuccessDialogProps {
  /** Runs after the dialog closes; going to "/home" when absent. */
  onPressed?: (() => void) | null;
  message?: string | null;
}

export function OtpSuccessDialog({ onPressed, message }: OtpSuccessDialogProps) {
  const close = useDialogClose();
  return (
    <SuccessDialog
      message={message ?? 'You have logged in successfully'}
      buttonLabel="Continue"
      onPressed={() => {
        // The dialog sits above every page, so it closes before the next page opens under it.
        close();
        if (onPressed) onPressed();
        else navigation.go('/home');
      }}
    />
  );
}
