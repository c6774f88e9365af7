// Written by scripts/style-check.mjs --write from stageArt.module.css.
declare const styles: {
  readonly trackingArt: string;
  readonly trackingArtDisc: string;
};
export default styles;
