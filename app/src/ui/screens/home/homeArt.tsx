// Our own drawings for the home screen's logo, map card and tiles.

export function TembrovaLogo() {
  return (
    <svg className="home-logo" viewBox="0 0 43 37" role="img" aria-label="Tembrova">
      <path d="M4 6h35l-4 8H25l-6 20h-9l6-20H0z" fill="#FD2B52" />
      <circle cx="35" cy="28" r="6" fill="#F7B830" />
    </svg>
  );
}

export function MapPinsArt() {
  return (
    <svg className="home-map-art" viewBox="0 0 96 96" aria-hidden="true">
      <rect x="8" y="20" width="80" height="60" rx="8" fill="#DDE7EE" />
      <path d="M8 58 40 34l18 16 30-22" stroke="#fff" strokeWidth="6" fill="none" />
      <path d="M48 16c-9 0-16 7-16 16 0 12 16 28 16 28s16-16 16-28c0-9-7-16-16-16z" fill="#FD2B52" />
      <circle cx="48" cy="32" r="6" fill="#fff" />
    </svg>
  );
}

export function RestaurantArt() {
  return (
    <svg className="home-tile-art restaurants" viewBox="0 0 54 54" aria-hidden="true">
      <ellipse cx="27" cy="40" rx="24" ry="8" fill="#F7B830" />
      <path d="M7 38a20 18 0 0 1 40 0z" fill="#FD2B52" />
      <rect x="24" y="14" width="6" height="6" rx="3" fill="#FD2B52" />
    </svg>
  );
}

export function ButcherArt() {
  return (
    <svg className="home-tile-art butchers" viewBox="0 0 32 44" aria-hidden="true">
      <path d="M16 2c9 0 14 8 14 17s-6 15-14 15S2 28 2 19 7 2 16 2z" fill="#FD2B52" />
      <path d="M12 30h8v10a4 4 0 0 1-8 0z" fill="#F2E6D9" />
      <circle cx="13" cy="16" r="4" fill="#FFB3C1" />
    </svg>
  );
}
