/*
 * Verifies the user with the browser's platform authenticator and reports the outcome as true,
 * false or a `PlatformAuthError`. Every public method first goes through
 * `platformAuthenticator()`. A prompt then looks in localStorage for a credential id: with none it
 * registers a credential and stores its id, otherwise it asserts the stored one. Both paths read
 * the user-verified flag from the authenticator data, and browser exceptions from either are
 * sorted in `authenticate()`.
 */
import { PlatformAuthError, type DeviceAuthOptions, type DeviceAuthentication } from './definitions';

// The id of this browser's platform credential: a public handle, not a secret.
const CREDENTIAL_KEY = 'zorvalo.webauthnCredential';
// Authenticator data: 32 bytes of RP id hash, then the flags; bit 2 says the user was verified.
const FLAGS_OFFSET = 32;
const USER_VERIFIED = 0x04;

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  // `btoa` emits "+", "/" and "=" padding, which the URL alphabet replaces or drops: the bytes
  // 0xFB 0xFF give "+/8=", then "-_8".
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  // The padding is not restored because `atob` accepts input without it: "-_8" becomes "+/8" and
  // decodes to the same two bytes.
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The browser's platform authenticator through WebAuthn, always asking for user
 * verification. The first prompt registers a credential on this device; later
 * prompts assert it.
 */
export class WebAuthnDeviceAuthentication implements DeviceAuthentication {
  private async platformAuthenticator(): Promise<boolean> {
    // `typeof` keeps a missing global from raising a ReferenceError, so outside a browser the
    // answer is simply false.
    if (typeof window === 'undefined' || !window.isSecureContext || typeof PublicKeyCredential === 'undefined') return false;
    // WebAuthn needs a domain to bind credentials to; a page served from an IP address has none.
    if (isIpAddress(window.location.hostname)) return false;
    try {
      // The `await` matters: a bare returned promise would reject outside this `try`, and callers
      // would get the error instead of false.
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  isDeviceSupported(): Promise<boolean> {
    return this.platformAuthenticator();
  }

  canCheckBiometrics(): Promise<boolean> {
    return this.platformAuthenticator();
  }

  async getAvailableBiometrics(): Promise<string[]> {
    return (await this.platformAuthenticator()) ? ['platform'] : [];
  }

  async authenticate(_reason: string, _options: DeviceAuthOptions): Promise<boolean> {
    // Checked before the `try`, so an absent authenticator is an error with a code, distinct from
    // the false of a cancelled prompt.
    if (!(await this.platformAuthenticator())) {
      throw new PlatformAuthError('NotAvailable', 'No platform authenticator in this browser');
    }
    try {
      const stored = localStorage.getItem(CREDENTIAL_KEY);
      // Awaited here so that a rejected prompt lands in the `catch` below. A missing id, null from
      // localStorage, leads to registration.
      const credential = stored ? await this.assert(stored) : await this.register();
      return credential;
    } catch (error) {
      if (error instanceof PlatformAuthError) throw error;
      const name = error instanceof DOMException ? error.name : '';
      // Cancelled, timed out or not recognised.
      if (name === 'NotAllowedError' || name === 'AbortError') return false;
      if (name === 'NotSupportedError' || name === 'SecurityError') {
        throw new PlatformAuthError('NotAvailable', error instanceof Error ? error.message : undefined);
      }
      // Other failures reach the caller unchanged, such as the InvalidCharacterError `atob` throws
      // for a malformed stored id.
      throw error;
    }
  }

  private async register(): Promise<boolean> {
    const created = (await navigator.credentials.create({
      publicKey: {
        challenge: randomBytes(32),
        rp: { name: 'Zorvalo' },
        user: { id: randomBytes(16), name: 'zorvalo', displayName: 'Zorvalo' },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null;
    if (!created) return false;
    const response = created.response as AuthenticatorAttestationResponse;
    const data = response.getAuthenticatorData?.();
    if (data && !verified(data)) return false;
    // Stored last, so a cancelled or refused registration leaves no id behind and the next prompt
    // registers again.
    localStorage.setItem(CREDENTIAL_KEY, toBase64Url(created.rawId));
    return true;
  }

  /**
   * Limits the request to the one stored credential, then takes the answer from the returned
   * flags, not from the mere fact that an assertion came back.
   */
  private async assert(id: string): Promise<boolean> {
    const asserted = (await navigator.credentials.get({
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
        userVerification: 'required',
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null;
    if (!asserted) return false;
    return verified((asserted.response as AuthenticatorAssertionResponse).authenticatorData);
  }
}

function verified(authenticatorData: ArrayBuffer): boolean {
  const bytes = new Uint8Array(authenticatorData);
  // Data of 32 bytes or fewer has no flags byte and counts as not verified. Flags 0x05 & 0x04 give
  // 4, true; 0x01 & 0x04 give 0, false.
  return bytes.length > FLAGS_OFFSET && (bytes[FLAGS_OFFSET] & USER_VERIFIED) !== 0;
}

function isIpAddress(hostname: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.includes(':') || hostname.startsWith('[');
}
