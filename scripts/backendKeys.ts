// Makes sure the data folder holds the backend's published keys, without
// starting the server: `npm start` bakes the public key into the build before
// anything is served. The keys stay in `<data folder>/keys.json`; nothing is printed.
import { mkdirSync } from "node:fs";
import { defaultDataDir, settingsFromEnv } from "../backend/config";
import { loadSecret, Tokens } from "../backend/auth/tokens";
import { loadKeys } from "../backend/server";

const dataDir = defaultDataDir();
mkdirSync(dataDir, { recursive: true, mode: 0o700 });
await loadKeys(dataDir, new Tokens(loadSecret(dataDir, settingsFromEnv().jwtSecret)));
