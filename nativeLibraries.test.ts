/*
 * Proves that prebuilt 64-bit Android libraries suit 16 KB memory pages. Hand-built ELF and zip
 * bytes first exercise the header parser and the archive scan, so those tests need no real
 * library. The last test then runs the same scan over node_modules, prints a table of what it
 * found and compares the libraries that fall short with the known exceptions, in both directions.
 * One predicate decides what falls short in the synthetic cases and in the real scan.
 */
import { crc32 } from 'node:zlib';

import { nativeLibrariesIn, prebuiltArchives, shippedNativeLibraries } from './scripts/androidLibraries';
import { elfAlignment, pageSize16k } from './scripts/elfAlignment';

// Google Play takes only apps whose 64-bit native libraries load on 16 KB memory pages: every LOAD
// segment aligned to 16 KB or more. What Gradle compiles from source here is linked for that by the
// build (README); these tests read what comes prebuilt in node_modules.

/** 64-bit libraries known to fall short, by path, each with what would fix it (README). None today. */
const knownShort: Record<string, string> = {};

const projectRoot = __dirname;

/**
 * Strictly less, so exactly 0x4000 (16384) passes and 0x1000 (4096) fails; a 32-bit library never
 * counts as short.
 */
const fallsShort = (library: { is64Bit: boolean; loadAlignment: number }) =>
  library.is64Bit && library.loadAlignment < pageSize16k;

/**
 * ELF machine codes, written at offset 18 of the header. The parser holds its own table in the
 * other direction, so a slip in either one is not copied to the other.
 */
const machines = { aarch64: 183, x86_64: 62, arm: 40, x86: 3 };
const loadSegment = 1;
/**
 * PT_GNU_STACK, a header that is not a LOAD segment: its alignment of 16 would become the minimum
 * if the parser failed to filter by type.
 */
const gnuStack = 0x6474e551;

/** A little-endian shared object with just an ELF header and the given program headers. */
function elf(bits: 32 | 64, machine: keyof typeof machines, segments: [type: number, align: number][]): Buffer {
  // Sizes of the ELF header and of one program header in each class. Two 64-bit segments give 64 +
  // 2 × 56 = 176 bytes.
  const [headerSize, entrySize] = bits === 64 ? [64, 56] : [52, 32];
  const bytes = Buffer.alloc(headerSize + entrySize * segments.length);
  bytes.writeUInt32BE(0x7f454c46, 0);
  // Class (2 is 64-bit), little-endian data, version 1. The parser picks its offsets and byte
  // order from the first two.
  bytes.set([bits === 64 ? 2 : 1, 1, 1], 4);
  bytes.writeUInt16LE(3, 16);
  bytes.writeUInt16LE(machines[machine], 18);
  if (bits === 64) {
    // The program headers start right after the ELF header; their entry size and count follow at
    // 54 and 56.
    bytes.writeBigUInt64LE(BigInt(headerSize), 32);
    bytes.writeUInt16LE(entrySize, 54);
    bytes.writeUInt16LE(segments.length, 56);
  } else {
    bytes.writeUInt32LE(headerSize, 28);
    bytes.writeUInt16LE(entrySize, 42);
    bytes.writeUInt16LE(segments.length, 44);
  }
  segments.forEach(([type, align], i) => {
    const at = headerSize + i * entrySize;
    bytes.writeUInt32LE(type, at);
    // p_align is the last field of a program header: 8 bytes at 48 in 64-bit files, 4 bytes at 28
    // in 32-bit ones.
    if (bits === 64) bytes.writeBigUInt64LE(BigInt(align), at + 48);
    else bytes.writeUInt32LE(align, at + 28);
  });
  return bytes;
}

/** A zip of stored (uncompressed) entries. */
function zip(entries: Record<string, Buffer>): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Where the next local header will start; after the loop, where the central directory starts.
  let offset = 0;
  for (const [name, data] of Object.entries(entries)) {
    const fileName = Buffer.from(name);
    const local = Buffer.alloc(30);
    // Fields left at zero include the compression method, and 0 means stored. That is why both
    // size fields get the same length.
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt32LE(crc32(data), 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt32LE(crc32(data), 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    // Points back to the entry's local header. After a first entry with a 5-byte name and 10 bytes
    // of data, the second starts at 45.
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, data);
    centrals.push(central, fileName);
    offset += 30 + fileName.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(Object.keys(entries).length, 8);
  end.writeUInt16LE(Object.keys(entries).length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

test.each([
  {
    library: 'arm64 with a 4 KB LOAD segment',
    bytes: elf(64, 'aarch64', [
      [loadSegment, 0x4000],
      [loadSegment, 0x1000],
    ]),
    alignment: 0x1000,
    short: true,
  },
  {
    library: 'arm64 at 16 KB beside a GNU_STACK aligned to 16 bytes',
    bytes: elf(64, 'aarch64', [
      [gnuStack, 16],
      [loadSegment, 0x4000],
    ]),
    alignment: 0x4000,
    short: false,
  },
  { library: 'x86_64 at 64 KB', bytes: elf(64, 'x86_64', [[loadSegment, 0x10000]]), alignment: 0x10000, short: false },
  {
    library: '32-bit arm at 4 KB, which the rule leaves alone',
    bytes: elf(32, 'arm', [[loadSegment, 0x1000]]),
    alignment: 0x1000,
    short: false,
  },
  { library: '32-bit x86 at 4 KB', bytes: elf(32, 'x86', [[loadSegment, 0x1000]]), alignment: 0x1000, short: false },
])('$library: LOAD alignment $alignment, short of 16 KB pages: $short', ({ bytes, alignment, short }) => {
  const library = elfAlignment(bytes);
  expect({ alignment: library.loadAlignment, short: fallsShort(library) }).toEqual({ alignment, short });
});

test('the scan finds each .so in an AAR’s jni folder and in a jar inside it, with its ABI', () => {
  const jar = zip({ 'lib/x86_64/libinner.so': elf(64, 'x86_64', [[loadSegment, 0x1000]]) });
  const aar = zip({
    'AndroidManifest.xml': Buffer.from('<manifest/>'),
    'jni/arm64-v8a/libouter.so': elf(64, 'aarch64', [[loadSegment, 0x4000]]),
    'libs/inner.jar': jar,
  });
  expect(
    nativeLibrariesIn('lib.aar', aar).map(({ path, abi, loadAlignment }) => ({ path, abi, loadAlignment })),
  ).toEqual([
    { path: 'lib.aar!/jni/arm64-v8a/libouter.so', abi: 'arm64-v8a', loadAlignment: 0x4000 },
    { path: 'lib.aar!/libs/inner.jar!/lib/x86_64/libinner.so', abi: 'x86_64', loadAlignment: 0x1000 },
  ]);
});

test('every 64-bit native library prebuilt in node_modules is aligned for 16 KB pages, or listed as known short', () => {
  const archives = prebuiltArchives(projectRoot);
  const libraries = shippedNativeLibraries(projectRoot);
  const verdict = (library: (typeof libraries)[number]) =>
    !library.is64Bit
      ? '32-bit, exempt'
      : fallsShort(library)
        ? `SHORT (${knownShort[library.path] ?? 'unlisted'})`
        : 'ok';
  const rows = archives.map((archive) => {
    // A loose .so is its own archive, hence the equality. The "!/" separator keeps an archive from
    // claiming libraries of another whose path merely begins the same.
    const inside = libraries.filter((library) => library.path === archive || library.path.startsWith(`${archive}!/`));
    if (inside.length === 0) return `${archive}  no .so`;
    return inside
      .map(
        (library) =>
          `${library.path}  ${library.abi}  ${library.machine}  ${library.loadAlignment}  ${verdict(library)}`,
      )
      .join('\n');
  });
  console.log(
    `Native libraries prebuilt in node_modules (${libraries.length} in ${archives.length} archives and loose files):\n` +
      `path  ABI  machine  LOAD alignment  verdict\n${rows.join('\n')}`,
  );
  // Without this, a scan that found nothing would pass the checks below.
  expect(archives.some((path) => path.endsWith('.aar'))).toBe(true);
  const short = libraries.filter(fallsShort).map((library) => library.path);
  expect(short.filter((path) => !(path in knownShort))).toEqual([]);
  // A library that no longer falls short (or is gone) leaves the list.
  expect(Object.keys(knownShort).filter((path) => !short.includes(path))).toEqual([]);
});
