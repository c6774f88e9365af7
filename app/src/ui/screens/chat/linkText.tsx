/*
 * Renders a message as text with clickable addresses. The text is cut into an ordered list of
 * parts, and each part becomes either a span or an anchor; in-app anchors go through the router,
 * others open a new tab.
 */
import type { MouseEvent } from 'react';
import { isLinkRoute } from '../../../core/routes/links';
import { router } from '../../../core/routes/router';
import type { RouteLocation } from '../../../core/routes/routeMap';

const linkPattern = /https?:\/\/(?:[\w-]+\.)+[\w-]+(?::\d+)?(?:\/[\w-./?%&=]*)?/gi;

type TextPart = { text: string } | { text: string; href: string; inApp: boolean };

/**
 * A message text cut into plain runs and links. Only https pages and the app's own link pages become
 * links; an http address stays plain text.
 */
function linkParts(text: string, origin: string = window.location.origin): TextPart[] {
  const parts: TextPart[] = [];
  // End of the last link taken. A skipped match leaves it unmoved, so its text falls into the next
  // plain run.
  let at = 0;
  for (const match of text.matchAll(linkPattern)) {
    const href = match[0];
    let url: URL;
    try {
      // The pattern accepts any port digits, but URL throws on one such as 99999.
      url = new URL(href);
    } catch {
      continue;
    }
    const inApp = url.origin === origin && isLinkRoute(url.pathname);
    // An http match passes only as a link page on the app's own origin.
    if (url.protocol !== 'https:' && !inApp) continue;
    if (match.index > at) parts.push({ text: text.slice(at, match.index) });
    parts.push({ text: href, href: inApp ? url.pathname : url.href, inApp });
    at = match.index + href.length;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

export function LinkText({ text, className }: { text: string; className?: string }) {
  return (
    <span className={className}>
      {linkParts(text).map((part, i) =>
        'href' in part ? (
          <a
            key={i}
            href={part.href}
            target={part.inApp ? undefined : '_blank'}
            rel="noopener noreferrer"
            onClick={
              part.inApp
                ? (e: MouseEvent) => {
                    // Stops the browser from loading the page itself, so that the router handles
                    // the move.
                    e.preventDefault();
                    void router.push(part.href as RouteLocation);
                  }
                : undefined
            }
          >
            {part.text}
          </a>
        ) : (
          <span key={i}>{part.text}</span>
        ),
      )}
    </span>
  );
}
