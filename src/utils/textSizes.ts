/**
 * The app's four text sizes, scaled to the box the app runs in. They stay the same for as long
 * as that box does (a phone's screen, or the frame on a wide window), and follow it when it
 * changes size, as when the window is resized across the framed layout's breakpoint.
 */
import type { Sizer } from '@/core/sizer';

type Name = 'headerFontSize' | 'titleFontSize' | 'subTitleFontSize' | 'descriptionFontSize';
const BASE: Record<Name, number> = {
  headerFontSize: 15,
  titleFontSize: 13,
  subTitleFontSize: 12,
  descriptionFontSize: 10,
};

const size = (name: Name, sizer: Sizer): number => sizer.sp(BASE[name]);

export const headerFontSize = (s: Sizer) => size('headerFontSize', s);
export const titleFontSize = (s: Sizer) => size('titleFontSize', s);
export const subTitleFontSize = (s: Sizer) => size('subTitleFontSize', s);
export const descriptionFontSize = (s: Sizer) => size('descriptionFontSize', s);
