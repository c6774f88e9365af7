/*
 * Draws a fixed start-up page and sets off two independent jobs: the view model, which runs the
 * start-up chain and picks the next route, and the connection check, which may show an offline
 * message. Neither feeds anything back into the markup. The page goes away through the view
 * model's navigation.
 */
import { useEffect, useRef } from 'react';
import { useViewModel } from '../../../core/others/useViewModel';
import { SplashViewModel } from './SplashViewModel';
import { splashDeps } from './splashDeps';
import { checkConnection } from './noConnection';
import styles from './splash.module.css';

interface SplashScreenProps {
  campaignId?: number;
  campaignName?: string;
}

export default function SplashScreen({ campaignId, campaignName }: SplashScreenProps) {
  useViewModel('splash', () => new SplashViewModel(splashDeps(), campaignId, campaignName));
  // A ref outlives a repeated run of the effect, and changing it causes no render; a variable
  // inside the effect would start again at false.
  const checked = useRef(false);

  useEffect(() => {
    // Once per screen, also when React mounts it twice in development.
    if (checked.current) return;
    checked.current = true;
    void checkConnection();
  }, []);

  return (
    <main className={styles.splash} aria-label="Tembrova is starting" aria-busy="true">
      <div className={styles.splashMark} aria-hidden="true">
        <svg viewBox="0 0 120 120">
          <circle cx="60" cy="60" r="56" fill="#F7B830" />
          <path d="M34 44h52M60 44v44" stroke="#fff" strokeWidth="12" strokeLinecap="round" />
          <path d="M78 30c8 4 12 12 10 20" stroke="#fff" strokeWidth="5" fill="none" strokeLinecap="round" />
        </svg>
      </div>
      <p className={styles.splashName}>Tembrova</p>
      <p className={styles.splashTag}>Halal food, near you</p>
    </main>
  );
}
