import { AlertDialogFrame } from '../AlertDialogFrame';
import { useDialogClose } from '../DialogHost';
import dialogsStyles from '../dialogs.module.css';

export interface AuthDialogProps {
  title: string;
  message: string;
}

/** The plain alert that services open after a failed code request or a finished address update. */
export function AuthDialog({ title, message }: AuthDialogProps) {
  const close = useDialogClose();
  return (
    <AlertDialogFrame
      title={title}
      actions={
        <button type="button" className={`${dialogsStyles.dialogActionButton} tap44`} onClick={() => close()}>
          OK
        </button>
      }
    >
      {message}
    </AlertDialogFrame>
  );
}
