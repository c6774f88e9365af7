/*
 * Draws a centred "or" between two thin lines that screen readers skip.
 */
import { h, sp, w } from '../../core/theme';

/**
 * Shared by both lines, which may shrink in a narrow row but never grow past their width.
 */
const line = { width: w(120), height: h(1), background: '#6c6c6c', flex: '0 1 auto' } as const;

/** The "or" between the e-mail form and the provider buttons. */
export function CustomOrcontinueWithDividerWidget() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', margin: `${h(30)} 0` }}>
      <span aria-hidden="true" style={line} />
      <span style={{ margin: `0 ${w(12)}`, fontSize: sp(14), fontWeight: 600, color: '#6c6c6c' }}>or</span>
      <span aria-hidden="true" style={line} />
    </div>
  );
}
