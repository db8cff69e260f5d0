import React from 'react';
import type { ReactNode } from 'react';

import { useDrawnOnce } from './drawnOnce';

/**
 * Parts that show nothing before the user acts or a message comes (the message hosts over every
 * screen, the login's hidden OTP card): in a browser they, and the modules they need, join just
 * after the first drawing (only this wrapper draws again); what was posted meanwhile shows as
 * they mount. Phones draw them at once.
 */
export function AfterFirstDrawing({ children }: { children: ReactNode }) {
  return useDrawnOnce() ? <>{children}</> : null;
}
