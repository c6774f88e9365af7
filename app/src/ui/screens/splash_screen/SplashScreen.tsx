import { useEffect, useRef, useState } from 'react';
import { useViewModel } from '../../../core/others/useViewModel';
import { isConnected } from '../../../core/platform/device/connectivity';
import { SplashViewModel } from './SplashViewModel';
import { splashDeps } from './splashDeps';
import { showNoConnection } from './noConnection';
import './splash.css';

export interface SplashScreenProps {
  campaignId?: number;
  campaignName?: string;
}

export default function SplashScreen({ campaignId, campaignName }: SplashScreenProps) {
  useViewModel(() => new SplashViewModel(splashDeps(), campaignId, campaignName));
  const [checked, setChecked] = useState(0);

  // A replayed effect (StrictMode) must not check, and queue the message, twice.
  const lastCheck = useRef(-1);
  useEffect(() => {
    if (lastCheck.current === checked) return;
    lastCheck.current = checked;
    void isConnected().then((online) => {
      if (!online) showNoConnection(() => setChecked((n) => n + 1));
    });
  }, [checked]);

  return (
    <main className="splash" aria-label="Tembrova is starting" aria-busy="true">
      <div className="splash-mark" aria-hidden="true">
        <svg viewBox="0 0 120 120">
          <circle cx="60" cy="60" r="56" fill="#F7B830" />
          <path d="M34 44h52M60 44v44" stroke="#fff" strokeWidth="12" strokeLinecap="round" />
          <path d="M78 30c8 4 12 12 10 20" stroke="#fff" strokeWidth="5" fill="none" strokeLinecap="round" />
        </svg>
      </div>
      <p className="splash-name">Tembrova</p>
      <p className="splash-tag">Halal food, near you</p>
    </main>
  );
}
