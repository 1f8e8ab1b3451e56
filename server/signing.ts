import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export type SignatureCheck = 'valid' | 'forged' | 'expired';

/** Signs and checks playback addresses; the secret lives only as long as one server start. */
export type PlaybackSigner = {
  /** Hex HMAC-SHA256 over the path, the episode id and the expiry (unix seconds). */
  sign(path: string, episodeId: number, exp: number): string;
  /** Checks the "episode", "exp" and "sig" query members of a request for `path`. */
  check(path: string, query: URLSearchParams, nowMs: number): SignatureCheck;
};

const wholeNumber = /^\d{1,15}$/;
const hexSignature = /^[0-9a-f]{64}$/;

export function createPlaybackSigner(secret: Buffer = randomBytes(32)): PlaybackSigner {
  const mac = (path: string, episode: string, exp: string) =>
    createHmac('sha256', secret).update(`${path}\n${episode}\n${exp}`).digest();

  return {
    sign: (path, episodeId, exp) => mac(path, String(episodeId), String(exp)).toString('hex'),
    check(path, query, nowMs) {
      const episode = query.get('episode') ?? '';
      const exp = query.get('exp') ?? '';
      const sig = query.get('sig') ?? '';
      // Only canonical forms are signed, so "007" or "7.0" can never reuse the signature of "7".
      if (!wholeNumber.test(episode) || !wholeNumber.test(exp) || !hexSignature.test(sig)) return 'forged';
      if (String(Number(episode)) !== episode || String(Number(exp)) !== exp) return 'forged';
      if (!timingSafeEqual(mac(path, episode, exp), Buffer.from(sig, 'hex'))) return 'forged';
      // Same rule as the app: expired once exp × 1000 is at most the current time in milliseconds.
      return Number(exp) * 1000 <= nowMs ? 'expired' : 'valid';
    },
  };
}
