import type { UpdateClientExports } from './updateClient';

export type { OfferedUpdate, UpdateClient, UpdateClientOptions } from './updateClient';

// A web page is always served fresh: there is no bundle to update over the air.
export const openUpdateClient: UpdateClientExports['openUpdateClient'] = () => null;
