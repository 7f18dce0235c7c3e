import { sp } from './screen_util';

/** A text style as the screens spread it into `style` or `sx`; copies override what they need. */
export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
  readonly letterSpacing: number;
  readonly textDecoration: 'none';
}

/** The near-black of every text style. */
export const TEXT_COLOR = '#1F1F1F';

/** Builds a style at the current scale; `size` is in design font units. */
export function textStyle(size: number, weight: number): AppTextStyle {
  return {
    fontFamily: 'Poppins',
    fontSize: sp(size),
    fontWeight: weight,
    color: TEXT_COLOR,
    letterSpacing: 0,
    textDecoration: 'none',
  };
}

// `light` is deliberately 200, not 300.
const WEIGHTS = { light: 200, regular: 400, medium: 500, semiBold: 600, bold: 700 } as const;

/** Every style name with its size; the weight is the name's prefix. */
export const TEXT_STYLE_SIZES = {
  regular8: 8,
  regular10: 10,
  regular12: 12,
  regular14: 14,
  regular16: 16,
  light12: 12,
  medium8: 8,
  medium10: 10,
  medium12: 12,
  medium14: 14,
  medium16: 16,
  semiBold10: 10,
  semiBold12: 12,
  semiBold14: 14,
  semiBold16: 16,
  semiBold18: 18,
  semiBold24: 24,
  bold10: 10,
  bold12: 12,
  bold14: 14,
  bold16: 16,
  bold18: 18,
  bold20: 20,
  bold28: 28,
  bold36: 36,
} as const;

export type AppTextStyleName = keyof typeof TEXT_STYLE_SIZES;

function weightOf(name: AppTextStyleName): number {
  const prefix = name.replace(/\d+$/, '') as keyof typeof WEIGHTS;
  return WEIGHTS[prefix];
}

const cache = new Map<AppTextStyleName, AppTextStyle>();

// Each style is fixed at its first read with the scale of that moment, so layouts stay stable across resizes.
function styleOf(name: AppTextStyleName): AppTextStyle {
  let style = cache.get(name);
  if (style === undefined) {
    style = Object.freeze(textStyle(TEXT_STYLE_SIZES[name], weightOf(name)));
    cache.set(name, style);
  }
  return style;
}

/** The app's 25 text styles, each computed once on its first read. */
export const AppTextStyles = {} as { readonly [K in AppTextStyleName]: AppTextStyle };

for (const name of Object.keys(TEXT_STYLE_SIZES) as AppTextStyleName[]) {
  Object.defineProperty(AppTextStyles, name, { get: () => styleOf(name), enumerable: true });
}
