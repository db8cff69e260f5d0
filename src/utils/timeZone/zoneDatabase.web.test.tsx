/**
 * The browser's path: the clinic table comes in one chunk, the zones outside it in another that
 * is fetched only once a clinic names one of them, and the screens are drawn again when it comes.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { clinicZone, formatClinicDateTime } from './clinicTime';
import { loadZoneDatabase, useZoneDatabase } from './zoneDatabase';

const fetched: string[] = [];
// The browser module's start (nothing bundled); its chunks come as jest can load them.
jest.mock('./zoneData', () => ({
  ...jest.requireActual('./zoneData.web'),
  importZoneData: async () => (fetched.push('table'), jest.requireActual('./zoneTable').default),
  importOtherZones: async () => (fetched.push('others'), jest.requireActual('./otherZoneTable').default),
}));

function NewsDate({ zone }: { zone: string }) {
  const ready = useZoneDatabase();
  return <Text>{ready ? formatClinicDateTime('2024-07-01T06:00:00', zone) : 'waiting'}</Text>;
}

test('the zones outside the clinic table are fetched only when a clinic names one, then drawn', async () => {
  await loadZoneDatabase('India Standard Time');
  // An old name of a table zone needs nothing more.
  await loadZoneDatabase('Asia/Calcutta');
  expect(clinicZone('Asia/Calcutta')?.id).toBe('Asia/Calcutta');
  render(<NewsDate zone="India Standard Time" />);
  expect(screen.getByText('01-Jul-2024, 11:30 AM')).toBeTruthy();
  // A record without a zone names none.
  await loadZoneDatabase('null');
  expect(clinicZone('null')).toBeNull();
  expect(fetched).toEqual(['table']);

  render(<NewsDate zone="Asia/Dubai" />);
  expect(await screen.findByText('01-Jul-2024, 10:00 AM')).toBeTruthy();
  expect(fetched).toEqual(['table', 'others']);
  await waitFor(() => expect(clinicZone('Europe/Madrid')?.id).toBe('Europe/Madrid'));
  expect(fetched).toEqual(['table', 'others']);
});
