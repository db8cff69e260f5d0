/** Fakes of every facility, for tests; a test overrides the ones it drives. */
import type { Facilities } from './facilities';
import { fakeCalendar } from './calendar/fake';
import { fakeCheckout } from './checkout/fake';
import { fakeDeviceIdentity } from './deviceIdentity/fake';
import { fakeLinkLauncher } from './linkLauncher/fake';
import { fakeLocalNotifications } from './localNotifications/fake';
import { fakeOrientation } from './orientation/fake';
import { fakePdfExport } from './pdfExport/fake';
import { fakePermissions } from './permissions/fake';
import { fakePush } from './push/fake';
import { fakeQrCamera } from './qrCamera/fake';
import { fakeSimNumbers } from './simNumbers/fake';
import { fakeUpdatePrompt } from './updatePrompt/fake';

export function createFakeFacilities(overrides: Partial<Facilities> = {}): Facilities {
  return {
    linkLauncher: fakeLinkLauncher(),
    localNotifications: fakeLocalNotifications(),
    orientation: fakeOrientation(),
    pdfExport: fakePdfExport(),
    push: fakePush(),
    deviceIdentity: fakeDeviceIdentity(),
    simNumbers: fakeSimNumbers(),
    permissions: fakePermissions(),
    qrCamera: fakeQrCamera(),
    checkout: fakeCheckout(),
    updatePrompt: fakeUpdatePrompt(),
    calendar: fakeCalendar(),
    ...overrides,
  };
}
