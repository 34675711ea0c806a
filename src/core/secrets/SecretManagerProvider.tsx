import { createContext, useContext, type ReactNode } from "react";

// Least form: nothing is found yet. Replaced by the real secrets store.
export interface SecretManagerContextValue {
  secretsFound: string[];
  totalSecretsFound: number;
  totalSecrets: number;
  discoverSecret(id: string): Promise<void>;
  hasDiscovered(id: string): boolean;
  resetSecrets(): Promise<void>;
  showProgressBar: boolean;
  currentSecretMessage: string | null;
  showHatchingAnimation: boolean;
  onHatchingComplete(): void;
  hasCompletedAllSecrets: boolean;
  hasBrokenSimulation: boolean;
  onNuclearMeltdownComplete(): void;
}

const SecretManagerContext = createContext<SecretManagerContextValue | null>(null);

const LEAST_VALUE: SecretManagerContextValue = {
  secretsFound: [],
  totalSecretsFound: 0,
  totalSecrets: 22,
  discoverSecret: async () => {},
  hasDiscovered: () => false,
  resetSecrets: async () => {},
  showProgressBar: false,
  currentSecretMessage: null,
  showHatchingAnimation: false,
  onHatchingComplete: () => {},
  hasCompletedAllSecrets: false,
  hasBrokenSimulation: false,
  onNuclearMeltdownComplete: () => {},
};

export function SecretManagerProvider({ children }: { children: ReactNode }) {
  return <SecretManagerContext.Provider value={LEAST_VALUE}>{children}</SecretManagerContext.Provider>;
}

export function useSecretManager(): SecretManagerContextValue {
  const value = useContext(SecretManagerContext);
  if (!value) throw new Error("useSecretManager must be used within a SecretManagerProvider");
  return value;
}
