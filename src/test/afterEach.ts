/* After each app test: a banner left on screen must not keep its timer (and the worker) alive. */
// Imported first so that its own cleanup (unmounting what the test rendered) runs before ours.
import { configure } from '@testing-library/react-native';

import { messageCenter } from '@/utils/messages';
import { pendingOutcomes } from '@/view_model/appointments/truthfulOutcome';

afterEach(() => {
  messageCenter.clear();
  // Unconfirmed bookings' later checks end with their test.
  pendingOutcomes.stopAll();
});

// A busy CI machine can run several times slower than a laptop: give waits and tests room.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30000);
