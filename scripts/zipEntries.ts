import { inflateRawSync } from 'node:zlib';

// AARs and jars are zip files. Their central directory lists every entry; this reads it and inflates
// the entries asked for, which is all the library checks need (no zip64: these archives are small).

const endOfCentralDirectory = 0x06054b50;
const centralEntry = 0x02014b50;
const localHeader = 0x04034b50;

export type ZipEntry = { name: string; read: () => Buffer };

export function zipEntries(zip: Buffer): ZipEntry[] {
  // The end record is the last 22 bytes, followed by a comment of up to 64 KB.
  let end = zip.length - 22;
  while (end >= Math.max(0, zip.length - 22 - 0xffff) && zip.readUInt32LE(end) !== endOfCentralDirectory) end--;
  if (end < 0 || zip.readUInt32LE(end) !== endOfCentralDirectory) throw new Error('not a zip file');
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  const entries: ZipEntry[] = [];
  for (let i = 0; i < count; i++) {
    if (zip.readUInt32LE(at) !== centralEntry) throw new Error('broken zip central directory');
    const method = zip.readUInt16LE(at + 10);
    const compressedSize = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const skip = nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
    const offset = zip.readUInt32LE(at + 42);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    entries.push({
      name,
      read: () => {
        if (zip.readUInt32LE(offset) !== localHeader) throw new Error(`broken zip entry ${name}`);
        const start = offset + 30 + zip.readUInt16LE(offset + 26) + zip.readUInt16LE(offset + 28);
        const data = zip.subarray(start, start + compressedSize);
        if (method === 0) return Buffer.from(data);
        if (method === 8) return inflateRawSync(data);
        throw new Error(`zip entry ${name} uses compression method ${method}`);
      },
    });
    at += 46 + skip;
  }
  return entries;
}
