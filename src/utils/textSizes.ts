/** The app's four text sizes: scaled once, at first use, and kept for the rest of the run. */
import type { Sizer } from '@/core/sizer';

type Name = 'headerFontSize' | 'titleFontSize' | 'subTitleFontSize' | 'descriptionFontSize';
const BASE: Record<Name, number> = {
  headerFontSize: 15,
  titleFontSize: 13,
  subTitleFontSize: 12,
  descriptionFontSize: 10,
};
const fixed = new Map<Name, number>();

function size(name: Name, sizer: Sizer): number {
  let value = fixed.get(name);
  if (value === undefined) {
    value = sizer.sp(BASE[name]);
    fixed.set(name, value);
  }
  return value;
}

export const headerFontSize = (s: Sizer) => size('headerFontSize', s);
export const titleFontSize = (s: Sizer) => size('titleFontSize', s);
export const subTitleFontSize = (s: Sizer) => size('subTitleFontSize', s);
export const descriptionFontSize = (s: Sizer) => size('descriptionFontSize', s);

/** Tests start each case with unfixed sizes. */
export function resetTextSizes(): void {
  fixed.clear();
}
