import { useEffect } from 'react';
import { homeViewModel } from '../home/appWide';
import { CustomTimePicker } from './CustomTimePicker';
import styles from './timePicker.module.css';

/** The picker as a page of its own; it builds the lists when nothing has built them yet. */
export default function TimePickerScreen() {
  const vm = homeViewModel();
  useEffect(() => {
    if (vm.weeklyDates.length === 0) vm.timePickerInit();
  }, [vm]);
  return (
    <main className={styles.timePickerPage} aria-label="Choose Timings">
      <CustomTimePicker vm={vm} />
    </main>
  );
}
