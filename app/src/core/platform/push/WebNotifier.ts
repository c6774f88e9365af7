import type { LocalNotification, LocalNotifier } from './LocalNotifier';

const BANNER_MS = 8000;

/**
 * The web's local notifications: an in-app banner while the page is in view, and the browser's
 * Notification (when allowed) while it is hidden. A tap on either hands back the payload.
 */
export class WebNotifier implements LocalNotifier {
  private onTap: (payload: string | null) => void = () => {};
  private readonly shown = new Map<number, { close(): void }>();
  /** Ids of the in-app banners on screen (the rest of `shown` are the browser's own notifications). */
  private readonly banners = new Set<number>();

  init(onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
    return Promise.resolve();
  }

  async createChannel(): Promise<void> {
    // Browsers have no channels.
  }

  show(n: LocalNotification): Promise<void> {
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    if (hidden && typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      const system = new Notification(n.title, { body: n.body, tag: String(n.id) });
      system.onclick = () => {
        window.focus();
        system.close();
        this.shown.delete(n.id);
        this.onTap(n.payload);
      };
      this.shown.set(n.id, system);
      return Promise.resolve();
    }
    // One banner at a time: the newest replaces the one showing, so banners never pile up over a screen.
    for (const id of [...this.banners]) this.shown.get(id)?.close();
    this.shown.set(n.id, this.banner(n));
    this.banners.add(n.id);
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.shown.get(id)?.close();
    this.shown.delete(id);
    return Promise.resolve();
  }

  private banner(n: LocalNotification): { close(): void } {
    let host = document.getElementById('local-notifications');
    if (!host) {
      host = document.createElement('div');
      host.id = 'local-notifications';
      host.setAttribute('aria-live', 'polite');
      host.style.cssText =
        'position:fixed;top:8px;left:8px;right:8px;z-index:10000;display:flex;flex-direction:column;gap:8px;pointer-events:none';
      document.body.appendChild(host);
    }
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'local-notification';
    button.dataset.notificationId = String(n.id);
    button.style.cssText =
      'pointer-events:auto;text-align:left;border:0;border-radius:12px;padding:12px 16px;background:#fff;color:#111;box-shadow:0 4px 16px rgba(0,0,0,.18);font:inherit;cursor:pointer';
    const title = document.createElement('strong');
    title.textContent = n.title;
    title.style.display = 'block';
    const body = document.createElement('span');
    // Texts from a push are shown as text, never as markup.
    body.textContent = n.body;
    button.append(title, body);
    const close = () => {
      clearTimeout(timer);
      button.remove();
      if (this.shown.get(n.id) === handle) this.shown.delete(n.id);
      this.banners.delete(n.id);
    };
    const handle = { close };
    button.addEventListener('click', () => {
      close();
      this.onTap(n.payload);
    });
    const timer = setTimeout(close, BANNER_MS);
    host.appendChild(button);
    return handle;
  }
}
