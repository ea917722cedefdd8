// The normalised cache's record ids, for every read, write and eviction by id.
// They are the cache's default keys: the typename, a colon and the record's `id`.

export const shipmentCacheId = (id: string) => `KavShipment:${id}`;
export const stopCacheId = (id: string) => `KavStop:${id}`;
export const cargoCacheId = (id: string) => `Cargo:${id}`;
export const loadCacheId = (id: string) => `MasterManifest:${id}`;
