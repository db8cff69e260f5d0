/** The real implementations for this platform (Metro picks index.native.ts or index.web.ts). */
import type { Facilities } from './facilities';
import { linkLauncher } from './linkLauncher';
import { localNotifications } from './localNotifications';
import { orientation } from './orientation';
import { pdfExport } from './pdfExport';
import { push } from './push';

export function createDefaultFacilities(): Facilities {
  return {
    linkLauncher,
    localNotifications,
    orientation,
    pdfExport,
    push,
  };
}
