/* After each app test: a banner left on screen must not keep its timer (and the worker) alive. */
import { messageCenter } from '@/utils/messages';

afterEach(() => messageCenter.clear());
