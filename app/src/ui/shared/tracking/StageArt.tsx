/*
 * Draws the emblem for an order stage from a table that pairs each image key with an icon, its
 * stroke colour and the colour of the disc behind it. The component has no state; the key alone
 * decides the picture.
 */
import { Ban, Bike, ChefHat, CircleCheckBig, ClipboardCheck, ClipboardList, ShoppingBag, Soup } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import styles from './stageArt.module.css';

const art: Record<string, { Icon: LucideIcon; tint: string; ground: string }> = {
  tracking_order_status1: { Icon: ClipboardList, tint: '#c98a0b', ground: '#fdf1d6' },
  tracking_order_status2: { Icon: ChefHat, tint: '#c98a0b', ground: '#fdf1d6' },
  tracking_order_status3: { Icon: ShoppingBag, tint: '#2f7d4f', ground: '#e3f4ea' },
  tracking_order_status11: { Icon: Soup, tint: '#2f7d4f', ground: '#e3f4ea' },
  tracking_order_status5: { Icon: Bike, tint: '#2f6fb0', ground: '#e2eefa' },
  completed_order_image: { Icon: CircleCheckBig, tint: '#2f7d4f', ground: '#e3f4ea' },
  cancelled_order_image: { Icon: ClipboardCheck, tint: '#a1261b', ground: '#fbe6e3' },
  rejected_order_image: { Icon: Ban, tint: '#a1261b', ground: '#fbe6e3' },
};

/** The picture of a stage: a large drawn emblem on a soft disc. */
export function StageArt({ image }: { image: string }) {
  // A key without an entry gets the first stage's clipboard, so an unfamiliar stage still draws
  // something.
  const a = art[image] ?? art.tracking_order_status1!;
  const { Icon } = a;
  // Hidden from screen readers as decoration. data-image carries the requested key, even when the
  // fallback is drawn.
  return (
    <div className={styles.trackingArt} data-image={image} aria-hidden="true">
      <div className={styles.trackingArtDisc} style={{ background: a.ground }}>
        <Icon width="52%" height="52%" color={a.tint} strokeWidth={1.6} />
      </div>
    </div>
  );
}
