import type { FastifyInstance } from 'fastify';

/** The app's own pages may show this page in a frame; no other site may. */
const SAME_ORIGIN_FRAMES =
  "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; frame-ancestors 'self'";

const page = (title: string, body: string, script = '') => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #1a1a1a; background: #fff; }
h1 { font-size: 20px; margin: 0 0 8px; }
p { color: #49454f; }
a { display: block; margin: 12px 0; padding: 12px 16px; border-radius: 22px; text-align: center; text-decoration: none; font-weight: 600; }
.pay { background: #1a1a1a; color: #fff; }
.refuse { border: 1px solid #79747e; color: #1a1a1a; }
</style>
</head>
<body>
${body}
${script ? `<script>${script}</script>` : ''}
</body>
</html>`;

/** A small hosted payment page for local builds: it finishes at an address that carries the payment's status. */
export function hostedPageRoutes(app: FastifyInstance): void {
  app.get('/payments/hosted', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', SAME_ORIGIN_FRAMES)
      .send(
        page(
          'Test payment page',
          `<main>
<h1>Test payment page</h1>
<p>Local mode: no card is charged.</p>
<a class="pay" href="/payments/hosted/done?paymentStatus=AUTHORISED">Authorise</a>
<a class="refuse" href="/payments/hosted/done?paymentStatus=REFUSED">Refuse</a>
</main>`,
        ),
      ),
  );

  app.get('/payments/hosted/done', async (request, reply) => {
    const status = (request.query as Record<string, unknown>).paymentStatus === 'AUTHORISED' ? 'AUTHORISED' : 'REFUSED';
    const text = status === 'AUTHORISED' ? 'Payment authorised' : 'Payment refused';
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', SAME_ORIGIN_FRAMES)
      .send(
        page(
          text,
          `<main><h1>${text}</h1><p>You can close this page.</p></main>`,
          // the page's own channel to the app; the app only logs what it says
          `if (window.parent !== window) window.parent.postMessage({ channel: 'Order', message: ${JSON.stringify(status)} }, location.origin);`,
        ),
      );
  });
}
