/**
 * The storage client carries a catalog library for analytics buckets, which this
 * app never uses. The production build gets this stand-in: building the catalog
 * fails loudly, so a future use can't pass for a working one.
 */
export class IcebergRestCatalog {
  constructor(_options?: unknown) {
    throw new Error("Analytics buckets are not part of this app's backend client");
  }
}
