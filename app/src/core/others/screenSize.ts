import { CustomLogger } from './CustomLogger';

interface DesignSize {
  width: number;
  height: number;
}

export const TABLET_DESIGN: DesignSize = { width: 768, height: 1024 };
export const PHONE_DESIGN: DesignSize = { width: 375, height: 813 };

/** Phone or tablet, from the logical window size at the moment of construction. */
export class ScreenSize {
  private readonly logger = new CustomLogger('ScreenSize');
  readonly width: number;
  readonly height: number;

  constructor(
    width = typeof window !== 'undefined' ? window.innerWidth : 375,
    height = typeof window !== 'undefined' ? window.innerHeight : 813,
  ) {
    this.width = width;
    this.height = height;
  }

  get isTablet(): boolean {
    const shortSide = Math.min(this.width, this.height);
    this.logger.debug(`SHORT SIDE SIZE: ${shortSide}`);
    return shortSide >= 500;
  }

  get screenUtilsSize(): DesignSize {
    return this.isTablet ? TABLET_DESIGN : PHONE_DESIGN;
  }
}

interface ScaleRatios {
  w: number;
  h: number;
  r: number;
  sp: number;
}

export function scaleRatios(design: DesignSize, width: number, height: number): ScaleRatios {
  const w = width / design.width;
  const h = height / design.height;
  return { w, h, r: Math.min(w, h), sp: w };
}

/**
 * The design size is chosen once; the ratios follow the window. They live as CSS custom properties on
 * the root so every size written as calc(n * var(--sw)) follows without re-rendering React.
 */
export function installScaler(design: DesignSize, root: HTMLElement = document.documentElement): () => void {
  const apply = () => {
    const { w, h, r, sp } = scaleRatios(design, window.innerWidth, window.innerHeight);
    root.style.setProperty('--sw', String(w));
    root.style.setProperty('--sh', String(h));
    root.style.setProperty('--sr', String(r));
    root.style.setProperty('--ssp', String(sp));
    root.style.setProperty('--design-width', `${design.width}px`);
  };
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}
