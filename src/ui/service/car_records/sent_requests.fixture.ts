import { recordRequests as record } from '../../../test/support';

/** Every request sent from now on (see the test support), its JSON body read as a map. */
export const recordRequests = () => record<Record<string, unknown> | null>();
