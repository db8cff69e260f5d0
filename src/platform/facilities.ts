/**
 * The device facilities the app runs with. The root installs one set: the real implementations
 * in the app, fakes in tests. View models take a facility in their constructor (defaulting to the
 * installed one); screens use the hook.
 */
import { createContext, useContext } from 'react';

import type { Calendar } from './calendar/types';
import type { DeviceIdentity } from './deviceIdentity/types';
import type { Checkout } from './checkout/types';
import type { LinkLauncher } from './linkLauncher/types';
import type { LocalNotifications } from './localNotifications/types';
import type { Orientation } from './orientation/types';
import type { PdfExport } from './pdfExport/types';
import type { Permissions } from './permissions/types';
import type { PushMessaging } from './push/types';
import type { QrCamera } from './qrCamera/types';
import type { SimNumbers } from './simNumbers/types';
import type { UpdatePrompt } from './updatePrompt/types';

export interface Facilities {
  linkLauncher: LinkLauncher;
  localNotifications: LocalNotifications;
  orientation: Orientation;
  pdfExport: PdfExport;
  push: PushMessaging;
  deviceIdentity: DeviceIdentity;
  simNumbers: SimNumbers;
  permissions: Permissions;
  qrCamera: QrCamera;
  checkout: Checkout;
  updatePrompt: UpdatePrompt;
  calendar: Calendar;
}

let installed: Facilities | null = null;

export function installFacilities(next: Facilities): void {
  installed = next;
}

export function facilities(): Facilities {
  if (!installed) throw new Error('Device facilities are not installed');
  return installed;
}

export const FacilitiesContext = createContext<Facilities | null>(null);

export function useFacilities(): Facilities {
  return useContext(FacilitiesContext) ?? facilities();
}
