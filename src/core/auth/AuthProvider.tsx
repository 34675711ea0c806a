import { createContext, useContext, type ReactNode } from "react";
import type { AuthError, Session, User } from "@supabase/supabase-js";

// Least form: nobody is signed in. Replaced by the real session provider.
export interface AuthResult {
  error: AuthError | Error | null;
  user?: User | null;
}

export interface AuthContextValue {
  user: User | null;
  session: Session | null;
  loading: boolean;
  isAnonymous: boolean;
  signUp(email: string, password: string): Promise<AuthResult>;
  signIn(email: string, password: string): Promise<AuthResult>;
  signInWithGoogle(): Promise<AuthResult>;
  signInAnonymously(): Promise<AuthResult>;
  signOut(): Promise<void>;
  resetPassword(email: string): Promise<AuthResult>;
}

const AuthContext = createContext<AuthContextValue | null>(null);

const notReady = async (): Promise<AuthResult> => ({ error: new Error("Sign-in is not available yet") });

const LEAST_VALUE: AuthContextValue = {
  user: null,
  session: null,
  loading: false,
  isAnonymous: false,
  signUp: notReady,
  signIn: notReady,
  signInWithGoogle: notReady,
  signInAnonymously: notReady,
  signOut: async () => {},
  resetPassword: notReady,
};

export function AuthProvider({ children }: { children: ReactNode }) {
  return <AuthContext.Provider value={LEAST_VALUE}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error("useAuth must be used within an AuthProvider");
  return value;
}
