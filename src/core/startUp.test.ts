import { parseConfig, setConfig } from '@/core/config';
import { drawn } from '@/core/afterDrawn';
import { startUp } from '@/core/startUp';
import { createFakeFacilities } from '@/platform/fakes';
import { fakePush } from '@/platform/push/fake';

afterEach(() => setConfig(null));

test('start-up gives the first screen without waiting for push, which connects once it is drawn', async () => {
  setConfig(
    parseConfig(
      { baseUrl: 'http://127.0.0.1:9/api/', push: 'sandbox' },
      { isWeb: false, release: false, firebase: false },
    ),
  );
  const push = fakePush();
  let connects = 0;
  // A connection that never completes (a stalled stream) must not hold the first screen.
  push.initialize = () => {
    connects += 1;
    return new Promise<void>(() => undefined);
  };
  const result = await startUp(createFakeFacilities({ push }));
  expect(result.configError).toBeNull();
  expect(connects).toBe(0);
  // Asked for after start-up's own wait for the frame, so resolved after it.
  await drawn();
  expect(connects).toBe(1);
});
