/*
 * Lays out the panel of a modal alert and settles how assistive technology names it. A given label
 * wins; otherwise a title names the panel through a generated id, and with neither the name falls
 * back to "Alert". Content, when there is some, is linked as the description. The title box is
 * drawn even when it has nothing to show.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import styles from './dialogs.module.css';

const alignClass = {
  end: styles.dialogActionsEnd,
  center: styles.dialogActionsCenter,
  stretch: styles.dialogActionsStretch,
};

export interface AlertDialogFrameProps {
  title?: ReactNode;
  /** Accessible name when the title is empty or a picture. */
  label?: string;
  /**
   * Spread after textAlign, so a textAlign given here overrides titleAlign.
   */
  titleStyle?: CSSProperties;
  children?: ReactNode;
  actions?: ReactNode;
  actionsAlign?: 'end' | 'center' | 'stretch';
  radius?: string;
  /** Space kept from the left and right window edges. */
  insetX?: string;
  titleAlign?: 'start' | 'center';
}

/** The panel of a modal alert: title, content and a row of actions. */
export function AlertDialogFrame({
  title,
  label,
  titleStyle,
  children,
  actions,
  actionsAlign = 'end',
  radius = '28px',
  insetX = '40px',
  titleAlign = 'start',
}: AlertDialogFrameProps) {
  const titleId = useId();
  const contentId = useId();
  // An empty string counts as no title, so title="" without a label is named "Alert". Other nodes,
  // a picture included, count as a title.
  const hasTitle = title !== undefined && title !== null && title !== '';
  return (
    <div className={styles.dialogCenter} style={{ paddingLeft: insetX, paddingRight: insetX }}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={hasTitle && !label ? titleId : undefined}
        aria-label={label ?? (hasTitle ? undefined : 'Alert')}
        aria-describedby={children ? contentId : undefined}
        tabIndex={-1}
        className={styles.dialogPanel}
        style={{ borderRadius: radius }}
      >
        <div className={styles.dialogTitle} id={titleId} style={{ textAlign: titleAlign, ...titleStyle }}>
          {hasTitle ? title : null}
        </div>
        {children !== undefined && (
          <div className={styles.dialogContent} id={contentId}>
            {children}
          </div>
        )}
        {actions && <div className={`${styles.dialogActions} ${alignClass[actionsAlign]}`}>{actions}</div>}
      </div>
    </div>
  );
}
