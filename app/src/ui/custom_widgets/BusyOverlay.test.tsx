/*
 * Renders the overlay with a plain boolean and with a view model, and checks what it covers, when
 * the indicator appears and where focus rests once it lifts. The timing and focus cases rerender
 * the same tree, so one mounted overlay goes through busy and idle and keeps its timer and focus
 * memory. The view model case never rerenders: the change reaches the overlay through its own
 * subscription.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { BusyOverlay, kBusyIndicatorDelayMs } from './BusyOverlay';
import { BaseViewModel } from '../../core/others/BaseViewModel';
import { ViewState } from '../../core/enums/ViewState';

const ui = (busy: boolean) => (
  <BusyOverlay busy={busy}>
    <button type="button">Pay</button>
  </BusyOverlay>
);

describe('busy overlay', () => {
  // A case that switched to fake timers would otherwise leave them on for the cases after it.
  afterEach(() => vi.useRealTimers());

  it('covers the screen at once but shows the indicator only for a call that lasts', () => {
    vi.useFakeTimers();
    const { container, rerender } = render(ui(true));
    expect(container.firstElementChild?.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    expect(screen.getByText('Pay').closest('[inert]')).not.toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The timer's callback sets state, so the advance runs inside act to have the indicator drawn
    // before the next check.
    act(() => {
      vi.advanceTimersByTime(kBusyIndicatorDelayMs);
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    rerender(ui(false));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.getByText('Pay').closest('[inert]')).toBeNull();
  });

  it('a quick call never shows the indicator', () => {
    vi.useFakeTimers();
    const { rerender } = render(ui(true));
    act(() => {
      vi.advanceTimersByTime(kBusyIndicatorDelayMs - 50);
    });
    // Going idle clears the pending timer, so the second busy spell counts from zero: 100 ms and
    // 100 ms add up to more than 150, yet neither spell reaches it alone.
    rerender(ui(false));
    rerender(ui(true));
    act(() => {
      vi.advanceTimersByTime(kBusyIndicatorDelayMs - 50);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('an overlay that follows its view model', () => {
  class Page extends BaseViewModel {
    protected override busyRedrawsAlone = true;
  }

  it('covers the page without drawing it again, and uncovers it with everyone told', () => {
    const vm = new Page();
    const heard = vi.fn();
    vm.addListener(heard);
    let draws = 0;
    function Content() {
      draws++;
      return <button type="button">Proceed</button>;
    }
    render(
      <BusyOverlay busy={vm}>
        <Content />
      </BusyOverlay>,
    );
    // The count after mounting is the baseline, however many draws the mount itself took.
    const drawn = draws;
    act(() => vm.setState(ViewState.busy));
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    expect(screen.getByText('Proceed').closest('[inert]')).not.toBeNull();
    // Content's element is made outside the overlay, so the overlay's own state change reuses it
    // undrawn, and the plain listener has heard nothing yet.
    expect([draws, heard.mock.calls.length]).toEqual([drawn, 0]);
    // Back to idle, everyone hears it: what the call brought is drawn then.
    act(() => vm.setState(ViewState.idle));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('focus when the overlay lifts', () => {
  // The inert content blurs its focused control in a browser; jsdom does not, so each case blurs it.
  const page = (busy: boolean, withPay = true) => (
    <>
      <button type="button">Elsewhere</button>
      <BusyOverlay busy={busy}>
        <h1>My Credits</h1>
        {withPay && <button type="button">Pay</button>}
      </BusyOverlay>
    </>
  );
  const cases = [
    { name: 'returns to the control that had it', payStays: true, elsewhere: false, rests: 'Pay' },
    { name: 'lands on the heading when that control is gone', payStays: false, elsewhere: false, rests: 'My Credits' },
    { name: 'leaves focus that something else took meanwhile', payStays: true, elsewhere: true, rests: 'Elsewhere' },
  ];
  it.each(cases)('$name', ({ payStays, elsewhere, rests }) => {
    const { rerender } = render(page(false));
    // Focusing fires focusin inside the content, which is how the overlay knows the control to
    // return to.
    screen.getByText('Pay').focus();
    rerender(page(true));
    (document.activeElement as HTMLElement).blur();
    if (elsewhere) screen.getByText('Elsewhere').focus();
    // With payStays false the button goes in the same render that lifts the overlay, so the
    // remembered control is no longer connected.
    rerender(page(false, payStays));
    expect(document.activeElement?.textContent).toBe(rests);
  });
});
