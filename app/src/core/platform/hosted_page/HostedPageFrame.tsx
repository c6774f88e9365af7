import { useEffect, useRef } from 'react';
import type { HostedPageEvents } from './HostedPage';
import styles from './hostedPage.module.css';

export interface HostedPageFrameProps {
  url: string;
  title: string;
  events: HostedPageEvents;
}

interface PageMessage {
  channel?: unknown;
  message?: unknown;
  paymentPage?: unknown;
  url?: unknown;
}

/**
 * Web and local builds: the page in a frame. A page of the app's own origin is read at each load; another
 * origin can only tell its finished address and channel messages through messages from that origin.
 */
export function HostedPageFrame({ url, title, events }: HostedPageFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  }, [events]);
  const loads = useRef(0);
  const origin = new URL(url).origin;

  useEffect(() => {
    latest.current.onPageStarted?.(url);
    const onMessage = (e: MessageEvent<unknown>) => {
      if (e.source !== frame.current?.contentWindow || e.origin !== origin) return;
      const data = (typeof e.data === 'object' && e.data !== null ? e.data : {}) as PageMessage;
      if (typeof data.channel === 'string' && typeof data.message === 'string')
        latest.current.onChannelMessage?.(data.channel, data.message);
      else if (data.paymentPage === 'finished' && typeof data.url === 'string' && new URL(data.url).origin === origin)
        latest.current.onPageFinished(data.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [url, origin]);

  const onLoad = () => {
    const first = loads.current++ === 0;
    latest.current.onProgress?.(100);
    let address: string | null = null;
    try {
      address = frame.current?.contentWindow?.location.href ?? null;
    } catch {
      // another origin: its address is not ours to read
    }
    if (address && address !== 'about:blank') latest.current.onPageFinished(address);
    else if (first && address === null) latest.current.onPageFinished(url);
  };

  return (
    <iframe
      ref={frame}
      className={styles.hostedPageFrame}
      title={title}
      src={url}
      onLoad={onLoad}
      onError={() => latest.current.onError?.('The page could not be loaded')}
      sandbox="allow-scripts allow-forms allow-same-origin allow-popups"
      allow="payment; autoplay"
    />
  );
}
