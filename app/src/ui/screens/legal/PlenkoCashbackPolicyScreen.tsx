import { usePageArgs } from '../../../core/routes/PageContext';
import { HtmlText } from './HtmlText';
import { TopBar } from './legalWidgets';
import styles from './legal.module.css';

/** The credits policy handed over by the page that opened it; an empty one shows an empty page. */
export default function PlenkoCashbackPolicyScreen() {
  const policy = usePageArgs('/plenkoCashbackPolicy');
  return (
    <main className={styles.legalPage}>
      <TopBar title={policy?.name ?? ''} />
      <HtmlText html={policy?.description} />
    </main>
  );
}
