/**
 * Google sign-in through the social-login plugin. The plugin only works inside
 * the native shell, so it is loaded on first use.
 */
export interface GoogleLoginAnswer {
  provider: string;
  /** Whatever the plugin gave; the caller checks that the tokens are text. */
  result?: { idToken?: unknown; accessToken?: unknown };
}

async function plugin() {
  const { SocialLogin } = await import("@capgo/capacitor-social-login");
  return SocialLogin;
}

export async function initializeGoogleLogin(webClientId: string): Promise<void> {
  await (await plugin()).initialize({ google: { webClientId } });
}

export async function loginWithGoogle(): Promise<GoogleLoginAnswer> {
  return (await (await plugin()).login({ provider: "google", options: {} })) as GoogleLoginAnswer;
}

export async function logoutGoogle(): Promise<void> {
  await (await plugin()).logout({ provider: "google" });
}
