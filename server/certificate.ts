/*
 * Builds the key pair and certificate with which a local HTTPS server can identify itself, both
 * returned as strings.
 */
import { generate } from 'selfsigned';

export type Certificate = { cert: string; key: string };

/** A fresh self-signed certificate for localhost, made at every start and kept in memory only. */
export async function createCertificate(): Promise<Certificate> {
  // Starting an hour in the past keeps the certificate valid for a client whose clock runs
  // slightly behind.
  const notBeforeDate = new Date(Date.now() - 60 * 60 * 1000);
  const notAfterDate = new Date(Date.now() + 30 * 24 * 60 * 60 * 1000);
  // Clients match the host against subjectAltName, where type 2 is a DNS name and type 7 an IP
  // address.
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  return { cert: pems.cert, key: pems.private };
}
