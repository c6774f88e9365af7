/*
 * Lays out a success message under a drawn check mark, with one button in the body. It holds no
 * state and does not close itself: the dialogs built on it pass an `onPressed` that closes first
 * and then navigates.
 */
import { Check } from 'lucide-react';
import { h, kHead1, kHead6, r } from '../../../../core/theme';
import { CustomElevatedButton } from '../../custom_buttons/CustomElevatedButton';
import { AlertDialogFrame } from '../AlertDialogFrame';

interface SuccessDialogProps {
  /**
   * Serves twice, as the visible text and as the frame's `label`.
   */
  message: string;
  buttonLabel: string;
  onPressed: () => void;
}

/** A drawn check mark in place of the picture title. */
function CheckMark() {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: h(72),
        height: h(72),
        borderRadius: '50%',
        background: '#f7b830',
        color: '#ffffff',
      }}
    >
      <Check width="55%" height="55%" strokeWidth={3} />
    </span>
  );
}

/** The shared layout of the three success dialogs. */
export function SuccessDialog({ message, buttonLabel, onPressed }: SuccessDialogProps) {
  // The check mark is `aria-hidden`, so a title made of it alone carries no words; `label`
  // supplies them. The button sits in the children, hence `actions={null}`.
  return (
    <AlertDialogFrame title={<CheckMark />} label={message} titleAlign="center" radius={r(16)} actions={null}>
      <div style={{ textAlign: 'center', whiteSpace: 'normal' }}>
        <div style={{ ...kHead1, color: '#000000' }}>{message}</div>
        <div style={{ ...kHead6, color: '#67717a', minHeight: '1.2em' }} aria-hidden="true">
          {' '}
        </div>
        <div style={{ marginTop: h(16) }}>
          <CustomElevatedButton label={buttonLabel} onPressed={onPressed} />
        </div>
      </div>
    </AlertDialogFrame>
  );
}
