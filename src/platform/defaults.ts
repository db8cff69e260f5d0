/** The real implementations for this platform (Metro picks index.native.ts or index.web.ts). */
import type { Facilities } from './facilities';
import { calendar } from './calendar';
import { checkout } from './checkout';
import { deviceIdentity } from './deviceIdentity';
import { linkLauncher } from './linkLauncher';
import { localNotifications } from './localNotifications';
import { orientation } from './orientation';
import { pdfExport } from './pdfExport';
import { permissions } from './permissions';
import { push } from './push';
import { qrCamera } from './qrCamera';
import { simNumbers } from './simNumbers';
import { updatePrompt } from './updatePrompt';

export function createDefaultFacilities(): Facilities {
  return {
    linkLauncher,
    localNotifications,
    orientation,
    pdfExport,
    push,
    deviceIdentity,
    simNumbers,
    permissions,
    qrCamera,
    checkout,
    updatePrompt,
    calendar,
  };
}
