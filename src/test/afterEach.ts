/* After each app test: a banner left on screen must not keep its timer (and the worker) alive. */
// Imported first so that its own cleanup (unmounting what the test rendered) runs before ours.
import '@testing-library/react-native';

import { messageCenter } from '@/utils/messages';

afterEach(() => messageCenter.clear());
