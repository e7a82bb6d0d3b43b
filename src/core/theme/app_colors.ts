import { parseHexColor } from './color';

/** The four brand colours, each "#RRGGBB". */
export interface BrandColors {
  readonly primary: string;
  readonly primaryLight: string;
  readonly primaryDark: string;
  readonly accent: string;
}

const builtIn: BrandColors = {
  primary: '#2563EB',
  primaryLight: '#3B82F6',
  primaryDark: '#1D4ED8',
  accent: '#06B6D4',
};

let current: BrandColors = builtIn;

/**
 * The process-wide brand colours. Every screen reads them; only the brand colour derivation from
 * the remote settings writes them. A change is not announced: it shows on whatever is built next.
 */
export const AppColors = {
  builtIn,
  get primary(): string {
    return current.primary;
  },
  get primaryLight(): string {
    return current.primaryLight;
  },
  get primaryDark(): string {
    return current.primaryDark;
  },
  get accent(): string {
    return current.accent;
  },
  /** Overwrites all four values at once; each must be "#RRGGBB". */
  setBrandColors(colors: BrandColors): void {
    for (const [name, value] of Object.entries(colors)) {
      if (!parseHexColor(value))
        throw new TypeError(`Brand colour ${name} is not #RRGGBB: ${value}`);
    }
    current = { ...colors };
  },
};
