import React from 'react';
import type { ReactNode } from 'react';

import { useDrawnOnce } from './drawnOnce';

/**
 * Parts over every screen that draw nothing until a message comes (banners, in-app
 * notifications) or that draw nothing at all: in a browser they, and the modules they need, join
 * just after the first drawing; what was posted meanwhile shows as they mount.
 */
export function AfterFirstDrawing({ children }: { children: ReactNode }) {
  return useDrawnOnce() ? <>{children}</> : null;
}
