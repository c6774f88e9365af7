// Our own drawings, served as files so the first screen's script stays small.
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/icons/${name}.svg`;

export function TembrovaLogo() {
  return <img className="home-logo" src={asset('logo-tembrova')} alt="Tembrova" />;
}

export function MapPinsArt() {
  return <img className="home-map-art" src={asset('map-icon')} alt="" />;
}

export function RestaurantArt() {
  return <img className="home-tile-art restaurants" src={asset('vendor-icon')} alt="" />;
}

export function ButcherArt() {
  return <img className="home-tile-art butchers" src={asset('butcher-icon')} alt="" />;
}
