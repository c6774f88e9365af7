import { startTransition, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { leadPictureIn, onLeadPictureIn, tellPictureDrawn } from '../../core/startup/leadPicture';
import { CircleAlertGlyph, ImageGlyph } from './glyphs';
import styles from './ImageContainer.module.css';

type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

interface ImageContainerProps {
  /** Numbers are logical pixels; texts are CSS lengths such as the design-unit helpers give. Absent: the parent's space. */
  height?: number | string;
  width?: number | string;
  borderRadius?: number | string;
  /** An image among the app's assets, shown when there is no image address. */
  assetPath?: string;
  /** Painted under an asset image. */
  color?: string;
  /** A network image; when given (even empty) it wins over the asset. */
  imageUrl?: string | null;
  fit?: ImageFit;
  /** Text alternative; decorative (empty) when absent. */
  alt?: string;
  /** The screen's main picture: fetched ahead of the other images. */
  priority?: boolean;
  /** Names the picture for the browser's element timing, so a measurement can tell when it painted. */
  timingName?: string;
  /** Places the box where its parent lays it out. */
  className?: string;
}

const objectFit: Record<ImageFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};
const backgroundSize: Record<ImageFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  scaleDown: 'contain',
};

const len = (v: number | string | undefined) => (typeof v === 'number' ? `${v}px` : v);

/** Asset paths are relative to where the app is served. */
function assetUrl(path: string): string {
  if (/^(?:[a-z]+:|\/)/i.test(path)) return path;
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}

/** Shown while a network image loads: a drawn stand-in for the placeholder picture. */
function Placeholder({ hidden }: { hidden: boolean }) {
  return (
    <div
      className={`${styles.imagePlaceholder}${hidden ? ` ${styles.imagePlaceholderOut}` : ''}`}
      data-testid="image-placeholder"
      aria-hidden="true"
    >
      <ImageGlyph width="28%" height="28%" strokeWidth={1.5} />
    </div>
  );
}

type LoadState = 'loading' | 'loaded' | 'error';

interface NetworkImageProps {
  url: string;
  fit: ImageFit;
  alt: string;
  priority: boolean;
  timingName?: string;
}

function NetworkImage({ url, fit, alt, priority, timingName }: NetworkImageProps) {
  const [state, setState] = useState<LoadState>(url === '' ? 'error' : 'loading');
  const [fromCache, setFromCache] = useState(false);
  const img = useRef<HTMLImageElement>(null);
  // The start's lead picture has the network to itself: the others are asked for once it is on screen.
  const waiting = !useSyncExternalStore(onLeadPictureIn, leadPictureIn) && !priority;

  useEffect(() => {
    // An image the browser already holds is drawn at once, with no fade.
    const el = img.current;
    if (el && el.complete && el.naturalWidth > 0) {
      setFromCache(true);
      setState('loaded');
    }
  }, [waiting]);

  if (waiting) return <Placeholder hidden={false} />;
  const settle = (to: LoadState) => {
    if (priority) tellPictureDrawn(url, to === 'error');
    startTransition(() => setState(to));
  };

  if (state === 'error') {
    return (
      <div className={styles.imageError} role="img" aria-label={alt ? `${alt} (not available)` : 'Image not available'}>
        <CircleAlertGlyph
          width="40%"
          height="40%"
          strokeWidth={1.75}
          aria-hidden="true"
          style={{ maxWidth: 32, maxHeight: 32 }}
        />
      </div>
    );
  }
  // The screen's main picture is not faded in: it sits above its placeholder from the start, so it shows in
  // the frame its bytes arrive, not after the load event has been handled on a busy start-up thread.
  const placeholder = !fromCache && <Placeholder hidden={state === 'loaded'} />;
  return (
    <>
      {priority && placeholder}
      <img
        ref={img}
        src={url}
        alt={alt}
        decoding={priority ? 'sync' : 'async'}
        fetchPriority={priority ? 'high' : undefined}
        // A main picture is marked, so that the browser tells when it is painted.
        {...(timingName || priority ? { elementtiming: timingName ?? 'main-picture' } : {})}
        className={`${styles.networkImage}${priority ? ` ${styles.networkImageEager}` : ''}${state === 'loaded' ? ` ${styles.networkImageIn}` : ''}${fromCache ? ` ${styles.networkImageCached}` : ''}`}
        style={{ objectFit: objectFit[fit] }}
        // A page of pictures loads them one by one: each redraw yields to taps and keys, and loads close
        // together are drawn in one.
        onLoad={() => settle('loaded')}
        onError={() => settle('error')}
      />
      {!priority && placeholder}
    </>
  );
}

/** The one way screens show an image: a network image with placeholder and error icon, or an asset. */
export function ImageContainer({
  height,
  width,
  borderRadius = 0,
  assetPath,
  color = 'transparent',
  imageUrl,
  fit = 'cover',
  alt = '',
  priority = false,
  timingName,
  className,
}: ImageContainerProps) {
  const placed = (own: string) => (className ? `${own} ${className}` : own);
  const box: CSSProperties = {
    height: len(height) ?? '100%',
    width: len(width) ?? '100%',
    borderRadius: len(borderRadius),
  };
  if (imageUrl === undefined || imageUrl === null) {
    return (
      <div
        className={placed(styles.imageContainer)}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        style={{
          ...box,
          backgroundColor: color,
          backgroundImage: assetPath ? `url("${assetUrl(assetPath)}")` : undefined,
          backgroundSize: backgroundSize[fit],
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }}
      />
    );
  }
  return (
    <div className={placed(`${styles.imageContainer} ${styles.imageContainerNetwork}`)} style={box}>
      {/* A new address starts its own load cycle. */}
      <NetworkImage key={imageUrl} url={imageUrl} fit={fit} alt={alt} priority={priority} timingName={timingName} />
    </div>
  );
}
