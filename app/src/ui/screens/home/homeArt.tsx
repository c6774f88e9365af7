/*
 * Draws home's logo and pictures as img elements, each pointing at an SVG under the app's base URL
 * so the path holds when the app is served from a subfolder.
 */
import styles from './home.module.css';
// Our own drawings, served as files so the first screen's script stays small.
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/icons/${name}.svg`;

export function TembrovaLogo() {
  return <img className={styles.homeLogo} src={asset('logo-tembrova')} alt="Tembrova" />;
}

/**
 * The empty alt marks the picture as decoration for screen readers.
 */
export function MapPinsArt() {
  return <img className={styles.homeMapArt} src={asset('map-icon')} alt="" />;
}

export function RestaurantArt() {
  return <img className={`${styles.homeTileArt} ${styles.restaurants}`} src={asset('vendor-icon')} alt="" />;
}

export function ButcherArt() {
  return <img className={`${styles.homeTileArt} ${styles.butchers}`} src={asset('butcher-icon')} alt="" />;
}
