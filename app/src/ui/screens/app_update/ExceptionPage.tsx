import { router } from '../../../core/routes/router';
import './app_update.css';

/** Shown for any location that matches no page. */
export default function ExceptionPage() {
  return (
    <main className="exception-page">
      <div className="exception-icon" aria-hidden="true">
        ?
      </div>
      <h1>Page not found</h1>
      <p>The page you were looking for isn&apos;t here.</p>
      <button type="button" className="update-button" onClick={() => router.go('/home')}>
        Go to home
      </button>
    </main>
  );
}
