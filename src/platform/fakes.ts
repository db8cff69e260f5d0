/** Fakes of every facility, for tests; a test overrides the ones it drives. */
import type { Facilities } from './facilities';
import { fakeLinkLauncher } from './linkLauncher/fake';
import { fakeOrientation } from './orientation/fake';
import { fakePush } from './push/fake';

export function createFakeFacilities(overrides: Partial<Facilities> = {}): Facilities {
  return {
    linkLauncher: fakeLinkLauncher(),
    orientation: fakeOrientation(),
    push: fakePush(),
    ...overrides,
  };
}
