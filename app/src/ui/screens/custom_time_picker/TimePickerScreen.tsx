import { useEffect, useId } from 'react';
import { homeViewModel } from '../../shared/state/home/homeState';
import { CustomTimePicker } from '../../shared/schedule/CustomTimePicker';
import { HomeSchedule } from '../../shared/state/home/HomeSchedule';
import styles from '../../shared/schedule/timePicker.module.css';

/** The picker as a page of its own; it builds the lists when nothing has built them yet. */
export default function TimePickerScreen() {
  const vm = homeViewModel();
  const titleId = useId();
  useEffect(() => {
    if (vm.weeklyDates.length === 0) vm.part(HomeSchedule).timePickerInit();
  }, [vm]);
  return (
    <main className={styles.timePickerPage} aria-labelledby={titleId}>
      <h1 className="visually-hidden" id={titleId}>
        Choose Timings
      </h1>
      <CustomTimePicker vm={vm} />
    </main>
  );
}
