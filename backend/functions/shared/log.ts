// The app's own tagged logger works unchanged in Node.
export { createLogger } from "../../../src/core/log";
