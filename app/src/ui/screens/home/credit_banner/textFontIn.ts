import { useEffect, useState } from 'react';

// Past this, the box draws in the fallback font, and may move once the font comes.
const CAP_MS = 3000;

const isTextFont = (face: FontFace) => face.family.replace(/["']/g, '') === 'Plus Jakarta Sans';

/** The texts' font is in, or this browser tells nothing of its fonts (nothing to wait for then). */
export function textFontLoaded(fonts: FontFaceSet | undefined = globalThis.document?.fonts): boolean {
  if (!fonts) return true;
  for (const face of fonts) if (isTextFont(face) && face.status === 'loaded') return true;
  return false;
}

/**
 * Settles once the texts' font is in, a font failed, or the cap passed. It asks for nothing: the font comes
 * when the start asks for it, after the first picture.
 */
export function whenTextFontIn(fonts: FontFaceSet | undefined = globalThis.document?.fonts): Promise<void> {
  return new Promise((resolve) => {
    if (!fonts || textFontLoaded(fonts)) return resolve();
    const check = () => textFontLoaded(fonts) && done();
    const done = () => {
      clearTimeout(timer);
      fonts.removeEventListener('loadingdone', check);
      fonts.removeEventListener('loadingerror', done);
      resolve();
    };
    const timer = setTimeout(done, CAP_MS);
    fonts.addEventListener('loadingdone', check);
    fonts.addEventListener('loadingerror', done);
  });
}

/**
 * For a box whose height holds only in the texts' font: false until the font is in (or the cap passed), so
 * the box keeps its placeholder rather than drawing in a wider fallback and shrinking back.
 */
export function useTextFontIn(): boolean {
  const [fontIn, setFontIn] = useState(textFontLoaded);
  useEffect(() => {
    if (fontIn) return;
    let live = true;
    void whenTextFontIn().then(() => live && setFontIn(true));
    return () => {
      live = false;
    };
  }, [fontIn]);
  return fontIn;
}
