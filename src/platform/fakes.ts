/** Fakes of every facility, for tests; a test overrides the ones it drives. */
import type { Facilities } from './facilities';
import { fakeLinkLauncher } from './linkLauncher/fake';
import { fakeLocalNotifications } from './localNotifications/fake';
import { fakeOrientation } from './orientation/fake';
import { fakePdfExport } from './pdfExport/fake';
import { fakePush } from './push/fake';

export function createFakeFacilities(overrides: Partial<Facilities> = {}): Facilities {
  return {
    linkLauncher: fakeLinkLauncher(),
    localNotifications: fakeLocalNotifications(),
    orientation: fakeOrientation(),
    pdfExport: fakePdfExport(),
    push: fakePush(),
    ...overrides,
  };
}
