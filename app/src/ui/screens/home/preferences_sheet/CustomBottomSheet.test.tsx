/*
 * Drives the preferences sheet through its rendered controls, on a fake home state whose backend
 * calls are mocks. The first group covers the address view: lookups, suggestions and the way into
 * the schedule. The second covers choosing a day and a slot. Most steps go through the DOM as a
 * user would, and the view model is touched only to read state or to change the text from outside
 * the field.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { CustomBottomSheet } from './CustomBottomSheet';
import { deferred, fakeHome } from '../../../shared/state/home/homeTestDeps';
import { HomeAddressSearch } from '../../../shared/state/home/HomeAddressSearch';

/**
 * Returns the whole fake home, so a test can set up answers on its deps and read its view model
 * after the sheet is on screen.
 */
function openSheet() {
  const home = fakeHome();
  render(<CustomBottomSheet vm={home.vm} />);
  return home;
}

/**
 * A function rather than a stored element, so each use finds the input that is currently rendered.
 */
const field = () => screen.getByRole('textbox', { name: 'Address/Postcode' });

describe('address view', () => {
  it('blanks start no lookup; while a lookup runs the spinner replaces suggestions and preferences', async () => {
    const { deps } = openSheet();
    // Three spaces are a real change event, so this shows that the text's content, not the mere
    // event, decides whether a lookup starts.
    fireEvent.change(field(), { target: { value: '   ' } });
    expect(deps.db.getPlacesApi).not.toHaveBeenCalled();

    // A promise the test settles by hand keeps the lookup pending, so the loading state can be
    // checked before any answer arrives.
    const answer = deferred<unknown>();
    deps.db.getPlacesApi.mockReturnValueOnce(answer.promise);
    fireEvent.change(field(), { target: { value: 'Bir' } });
    expect(screen.getByRole('status', { name: 'Looking up addresses' })).toBeTruthy();
    expect(screen.queryByText('Current location')).toBeNull();
    expect(screen.queryByText('Time preferences')).toBeNull();

    // Resolving inside act lets the state change and the new render finish before the next checks.
    await act(async () => answer.resolve([{ description: 'Birmingham New Street', place_id: 'p1' }]));
    expect(screen.getByRole('button', { name: 'Birmingham New Street' })).toBeTruthy();
    expect(screen.getByText('Current location')).toBeTruthy();
  });

  it('"No suggestions found" only with text in the field', async () => {
    const { vm } = openSheet();
    fireEvent.change(field(), { target: { value: 'Zzz' } });
    await screen.findByText('No suggestions found');
    // Empties the text through the state rather than the input. The message depends on the text as
    // well as the empty result list, so it has to go although there are still no suggestions.
    await act(async () => vm.part(HomeAddressSearch).onAddressChanged(''));
    expect(screen.queryByText('No suggestions found')).toBeNull();
  });

  it('a chosen suggestion becomes the "Current location" subtitle and the field empties', async () => {
    const { deps } = openSheet();
    deps.db.getPlacesApi.mockResolvedValueOnce([{ description: 'Birmingham New Street', place_id: 'p1' }]);
    fireEvent.change(field(), { target: { value: 'Bir' } });
    // The row appears only after the mocked lookup resolves, hence the awaiting find query.
    fireEvent.click(await screen.findByRole('button', { name: 'Birmingham New Street' }));
    // The preference tile is a section with an aria-label, which gives it the region role and this
    // name. Searching inside it proves the address is in that tile and not in a leftover
    // suggestion.
    const row = await screen.findByRole('region', { name: 'Current location' });
    await within(row).findByText('Birmingham New Street');
    expect((field() as HTMLInputElement).value).toBe('');
    expect(deps.db.getPlaceDetails).toHaveBeenCalledWith('p1');
  });

  it('the "Order for Now" subtitle opens the schedule only once it has been opened before', () => {
    const { vm } = openSheet();
    // No date is set yet, so the tap is ignored and the address view stays.
    fireEvent.click(screen.getByRole('button', { name: 'Order for Now' }));
    expect(screen.queryByRole('heading', { name: 'Choose Timings' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Schedule' }));
    expect(screen.getByRole('heading', { name: 'Choose Timings' })).toBeTruthy();
    // Going back keeps the date that opening the schedule has set, so the same subtitle now leads
    // to the schedule view.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Order for Now' }));
    expect(screen.getByRole('heading', { name: 'Choose Timings' })).toBeTruthy();
    expect(vm.isScheduleSheetOpen).toBe(true);
  });
});

describe('schedule view', () => {
  it('"Schedule" shows once a day and a slot are chosen; "Order for Now" clears them', { timeout: 20_000 }, () => {
    const { vm } = openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Schedule' }));
    // The address view's own "Schedule" button is gone with that view, and the confirm button of
    // the same name is not drawn until a day and a slot are chosen.
    expect(screen.queryByRole('button', { name: 'Schedule' })).toBeNull();

    // The second box is tomorrow, so all slots are on offer whatever the time is today.
    fireEvent.click(document.querySelectorAll<HTMLElement>('.date-box')[1]!);
    fireEvent.click(screen.getByText('1:00 PM to 1:30 PM'));
    fireEvent.click(screen.getByRole('button', { name: 'Schedule' }));
    // The pill names the end of the slot: 1:00 PM to 1:30 PM is shown as 1:30 PM.
    expect(screen.getByRole('button', { name: 'Tomorrow, 1:30 PM' })).toBeTruthy();
    expect(vm.scheduleModeActive).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Order for Now' }));
    // Opening the schedule again shows no confirm button, which proves the old choice was dropped
    // and not just hidden.
    fireEvent.click(screen.getByRole('button', { name: 'Schedule' }));
    expect(screen.queryByRole('button', { name: 'Schedule' })).toBeNull();
  });

  it(
    "today's list and the 72-slot list switch with the day, and a slot on one day unmarks the other",
    { timeout: 20_000 },
    () => {
      // An empty render whose only use is its container, through which the helpers below reach the
      // document.
      const { container } = render(<></>);
      openSheet();
      fireEvent.click(screen.getByRole('button', { name: 'Schedule' }));
      // Plain queries: role queries over 72 rows are slow in the test DOM.
      const slots = () => [...container.ownerDocument.querySelectorAll<HTMLElement>('.time-tile')];
      const slot = (label: string) => slots().find((s) => s.textContent === label)!;
      // Matches the start of the text, so whatever follows the title in the box does not matter.
      const day = (title: string) =>
        [...container.ownerDocument.querySelectorAll<HTMLElement>('.date-box')].find((d) =>
          d.textContent?.startsWith(title),
        )!;
      // 10:00 on the fake clock: 14 hours of three slots left today
      expect(slots()).toHaveLength(42);
      // The day has not been tapped here: the slot is picked on the list shown on opening.
      fireEvent.click(slots()[0]!);
      expect(slots()[0]!.getAttribute('aria-checked')).toBe('true');

      fireEvent.click(day('Tomorrow'));
      // A full day is 24 hours of three slots, 72 in all.
      expect(slots()).toHaveLength(72);
      fireEvent.click(slot('9:00 PM to 9:30 PM'));

      fireEvent.click(day('Today'));
      expect(slots()).toHaveLength(42);
      // The slot marked on today's list earlier must have lost its mark once one was picked for
      // tomorrow. Only one slot can be chosen across both lists.
      expect(slots().some((s) => s.getAttribute('aria-checked') === 'true')).toBe(false);
      expect(day('Today').getAttribute('aria-checked')).toBe('true');
    },
  );
});
