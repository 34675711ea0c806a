import { SECRET_IDS, type SecretId } from "@/core/secrets/secretIds";
import { NEST_SECRET_IDS } from "./secretCatalog";

/** The grid's ids with the simulation breaker's tile last, shown once the simulation is broken. */
export const NEST_SECRET_IDS_WITH_BREAKER: readonly SecretId[] = [...NEST_SECRET_IDS, SECRET_IDS.SIMULATION_BREAKER];

export { SECRET_IDS, type SecretId };
