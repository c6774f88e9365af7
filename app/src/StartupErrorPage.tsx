/** Shown when start-up cannot finish, so the user never faces a blank screen. */
export function StartupErrorPage({ error }: { error: unknown }) {
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <main className="startup-error" role="alert">
      <h1>Tembrova could not start</h1>
      <p>Please check your connection and try again.</p>
      {import.meta.env.MODE !== 'production' && <pre className="startup-error-detail">{detail}</pre>}
      <button type="button" onClick={() => window.location.reload()}>
        Try again
      </button>
    </main>
  );
}
