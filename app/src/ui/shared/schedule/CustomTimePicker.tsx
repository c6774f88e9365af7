/*
 * Draws two radio groups, the days and the time slots, from lists held by the home view model.
 * Nothing chosen is kept here: a tap or an arrow key writes to the HomeSchedule part, and the
 * marks shown are read back from the same lists. Days and slots are addressed by their index, so
 * each tile must come from the list that its index is later applied to.
 */
import { useRef } from 'react';
import { isChecked, useRovingFocus, type RovingOptions } from '../../custom_widgets/roving';
import { useListen } from '../../../core/others/useViewModel';
import type { HomeViewModel } from '../state/home/HomeViewModel';
import { HomeSchedule } from '../state/home/HomeSchedule';
import * as slots from './slots';
import { formattedDate } from './schedule';
import styles from './timePicker.module.css';

function DateBox({ vm, index }: { vm: HomeViewModel; index: number }) {
  const day = vm.weeklyDates[index];
  // An index beyond the list draws nothing instead of failing on a missing day.
  if (!day) return null;
  // The split relies on the single space in the "MMM d" form: "Jan 5" gives "Jan" and "5", so that
  // the number can be set in bold.
  const [month, dayNumber] = formattedDate(day.date).split(' ');
  const title = slots.dayBoxTitle(day.date, vm.now());
  return (
    <button
      type="button"
      role="radio"
      aria-checked={day.isSelected}
      aria-label={`${title}, ${formattedDate(day.date)}`}
      className={day.isSelected ? `${styles.dateBox} ${styles.selected}` : styles.dateBox}
      onClick={() => {
        // The state takes both the date itself and its position in the week, so a tap has to hand
        // over the two together.
        vm.part(HomeSchedule).assignDate(day.date);
        vm.part(HomeSchedule).selectDate(index);
      }}
    >
      <span className={styles.dateBoxTitle}>{title}</span>
      <span className={styles.dateBoxDate}>
        {month}&nbsp;<b>{dayNumber}</b>
      </span>
    </button>
  );
}

function TimeDurationTile({
  vm,
  index,
  timeRange,
  selected,
}: {
  vm: HomeViewModel;
  index: number;
  timeRange: string;
  selected: boolean;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={selected ? `${styles.timeTile} ${styles.selected}` : styles.timeTile}
      onClick={() => {
        // The label is the slot's value here: its end time is later parsed out of this text, so
        // its wording must stay in the "1:00 PM to 1:30 PM" form.
        vm.part(HomeSchedule).assignTime(timeRange);
        vm.part(HomeSchedule).selectTime(index);
      }}
    >
      <span className={styles.timeTileLabel}>{timeRange}</span>
      <span className={styles.timeTileCircle} aria-hidden="true">
        {selected && <span className={styles.timeTileDot} />}
      </span>
    </button>
  );
}

// Arriving on a day or a slot chooses it, as a tap does.
const CHOICE_KEYS: RovingOptions = {
  items: '[role="radio"]',
  orientation: 'both',
  activate: true,
  isCurrent: isChecked,
};

/** The day and half-hour slot of a scheduled order; every tap goes straight to the home state. */
export function CustomTimePicker({ vm: given }: { vm: HomeViewModel }) {
  const vm = useListen(given);
  const days = useRef<HTMLDivElement>(null);
  const slotList = useRef<HTMLDivElement>(null);
  // Each group has its own ref, which keeps the arrow keys among the radios of that group.
  useRovingFocus(days, CHOICE_KEYS);
  useRovingFocus(slotList, CHOICE_KEYS);
  return (
    <div className={styles.timePicker}>
      <div className={styles.dateBoxList} role="radiogroup" aria-label="Day" ref={days}>
        {vm.weeklyDates.map((d, i) => (
          <DateBox key={d.date.toISOString()} vm={vm} index={i} />
        ))}
      </div>
      <div className={styles.timeRanges} role="radiogroup" aria-label="Time slot" ref={slotList}>
        {vm.part(HomeSchedule).shownTimeRanges.map((t, i) => (
          <TimeDurationTile key={t.timeRange} vm={vm} index={i} timeRange={t.timeRange} selected={t.isSelected} />
        ))}
        <div className={styles.timeRangesEnd} />
      </div>
    </div>
  );
}
