import { AcknowledgeDialog, type AuthDialogProps } from '../AuthDialog';

export type { AuthDialogProps };

/** The plain alert that services open after a failed code request or a finished address update. */
export function AuthDialog(props: AuthDialogProps) {
  return <AcknowledgeDialog {...props} ok="OK" />;
}
