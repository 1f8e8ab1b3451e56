import { generate } from 'selfsigned';

/**
 * A self-signed certificate in PEM, by default one the update client can verify updates with (RSA,
 * digital signature, code signing: what `npx expo-updates codesigning:generate` makes).
 */
export async function updateCertificate({ codeSigning = true } = {}): Promise<string> {
  const { cert } = await generate([{ name: 'commonName', value: 'Tovra updates' }], {
    algorithm: 'sha256',
    notBeforeDate: new Date(Date.now() - 60 * 60 * 1000),
    extensions: [
      { name: 'keyUsage', digitalSignature: true, critical: true },
      codeSigning ? { name: 'extKeyUsage', codeSigning: true } : { name: 'extKeyUsage', serverAuth: true },
    ],
  });
  return cert;
}
