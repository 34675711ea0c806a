import { useSecretManager } from "@/core/secrets/SecretManagerProvider";

// Least form: mounted inside the secrets store; the hatching animation arrives with its own work.
export function HatchingController() {
  useSecretManager();
  return null;
}
