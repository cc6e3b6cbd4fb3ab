import { z } from 'zod';

export const refreshRequestSchema = z.object({ refreshToken: z.string().min(1).max(512) });
export const signOutRequestSchema = z.object({ refreshToken: z.string().min(1).max(512) });
export const googleSignInRequestSchema = z.object({
  idToken: z.string().min(1).max(8192),
  /** The client's access token is not needed to verify the person; accepted and ignored. */
  accessToken: z.string().max(8192).nullish(),
});

/** What every successful sign-in or refresh answers. */
export interface AuthSession {
  uid: string;
  /** Short-lived signed token for the Authorization header. */
  idToken: string;
  /** Seconds until idToken expires. */
  expiresIn: number;
  refreshToken: string;
  isAnonymous: boolean;
  email: string | null;
  /** Set by Google sign-in: the Google identity was newly linked to the signed-in user. */
  linked?: boolean;
}

export interface MeResponse {
  uid: string;
  isAnonymous: boolean;
  email: string | null;
}

/** GET /auth/config: how the app signs in here. */
export interface AuthConfigResponse {
  /** The Google client id whose ID tokens this cloud accepts; null when Google sign-in is off. */
  googleClientId: string | null;
}
