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

/**
 * Each facility's module runs the first time the app asks for it (a getter, with the build's
 * inline requires), not at start: a start that shows the login never loads the checkout, the
 * camera, the PDF export or the calendar.
 */
export function createDefaultFacilities(): Facilities {
  return {
    get linkLauncher() {
      return linkLauncher;
    },
    get localNotifications() {
      return localNotifications;
    },
    get orientation() {
      return orientation;
    },
    get pdfExport() {
      return pdfExport;
    },
    get push() {
      return push;
    },
    get deviceIdentity() {
      return deviceIdentity;
    },
    get simNumbers() {
      return simNumbers;
    },
    get permissions() {
      return permissions;
    },
    get qrCamera() {
      return qrCamera;
    },
    get checkout() {
      return checkout;
    },
    get updatePrompt() {
      return updatePrompt;
    },
    get calendar() {
      return calendar;
    },
  };
}
