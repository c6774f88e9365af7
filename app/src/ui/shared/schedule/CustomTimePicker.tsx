import { useRef } from 'react';
import { isChecked, useRovingFocus, type RovingOptions } from '../../custom_widgets/roving';
import { useListen } from '../../../core/others/useViewModel';
import { installSlotLists, type HomeViewModel } from '../state/home/HomeViewModel';
import * as slots from './slots';
import { formattedDate } from './schedule';
import './timePicker.css';

installSlotLists(slots);

function DateBox({ vm, index }: { vm: HomeViewModel; index: number }) {
  const day = vm.weeklyDates[index];
  if (!day) return null;
  const [month, dayNumber] = formattedDate(day.date).split(' ');
  const title = slots.dayBoxTitle(day.date, vm.now());
  return (
    <button
      type="button"
      role="radio"
      aria-checked={day.isSelected}
      aria-label={`${title}, ${formattedDate(day.date)}`}
      className={day.isSelected ? 'date-box selected' : 'date-box'}
      onClick={() => {
        vm.assignDate(day.date);
        vm.selectDate(index);
      }}
    >
      <span className="date-box-title">{title}</span>
      <span className="date-box-date">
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
      className={selected ? 'time-tile selected' : 'time-tile'}
      onClick={() => {
        vm.assignTime(timeRange);
        vm.selectTime(index);
      }}
    >
      <span className="time-tile-label">{timeRange}</span>
      <span className="time-tile-circle" aria-hidden="true">
        {selected && <span className="time-tile-dot" />}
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
  useRovingFocus(days, CHOICE_KEYS);
  useRovingFocus(slotList, CHOICE_KEYS);
  return (
    <div className="time-picker">
      <div className="date-box-list" role="radiogroup" aria-label="Day" ref={days}>
        {vm.weeklyDates.map((d, i) => (
          <DateBox key={d.date.toISOString()} vm={vm} index={i} />
        ))}
      </div>
      <div className="time-ranges" role="radiogroup" aria-label="Time slot" ref={slotList}>
        {vm.shownTimeRanges.map((t, i) => (
          <TimeDurationTile key={t.timeRange} vm={vm} index={i} timeRange={t.timeRange} selected={t.isSelected} />
        ))}
        <div className="time-ranges-end" />
      </div>
    </div>
  );
}
