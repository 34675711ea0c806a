import { showAuthReturnError } from "@/core/auth/authReturnError";

// Side-effect module: the entry imports it right after the boot flag, before the router reads the address.
showAuthReturnError(window);
