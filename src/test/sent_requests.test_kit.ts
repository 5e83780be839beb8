import { recordRequests as record } from './support.test_kit';

/** Every request sent from now on (see the test support), its JSON body read as a map. */
export const recordRequests = () => record<Record<string, unknown> | null>();
