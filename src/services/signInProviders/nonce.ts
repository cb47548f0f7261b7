import * as Crypto from 'expo-crypto';

/** A fresh random nonce and its SHA-256 (hex), as Apple and OpenID sign-in take them. */
export async function makeNonce(): Promise<{ raw: string; hashed: string }> {
  const raw = Crypto.randomUUID();
  const hashed = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, raw);
  return { raw, hashed };
}
