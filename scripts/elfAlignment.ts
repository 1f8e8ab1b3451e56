// Android devices with 16 KB memory pages load a native library only when each of its LOAD segments
// is aligned to at least 16 KB. Google Play asks this of the 64-bit libraries (arm64-v8a, x86_64);
// 32-bit ABIs run with 4 KB pages and are not subject to it.

export const pageSize16k = 16_384;

export type ElfAlignment = {
  /** ELF machine: aarch64, x86_64, arm, x86 or the number. */
  machine: string;
  is64Bit: boolean;
  /** The smallest p_align of the LOAD segments. */
  loadAlignment: number;
};

const machines: Record<number, string> = { 3: 'x86', 40: 'arm', 62: 'x86_64', 183: 'aarch64' };
const loadSegment = 1;

export function elfAlignment(elf: Buffer): ElfAlignment {
  if (elf.length < 52 || elf.readUInt32BE(0) !== 0x7f454c46) throw new Error('not an ELF file');
  const is64Bit = elf[4] === 2;
  const little = elf[5] === 1;
  const u16 = (at: number) => (little ? elf.readUInt16LE(at) : elf.readUInt16BE(at));
  const u32 = (at: number) => (little ? elf.readUInt32LE(at) : elf.readUInt32BE(at));
  const u64 = (at: number) => Number(little ? elf.readBigUInt64LE(at) : elf.readBigUInt64BE(at));
  const machineNumber = u16(18);
  const [headers, entrySize, count] = is64Bit ? [u64(32), u16(54), u16(56)] : [u32(28), u16(42), u16(44)];
  const alignments: number[] = [];
  for (let i = 0; i < count; i++) {
    const at = headers + i * entrySize;
    if (u32(at) === loadSegment) alignments.push(is64Bit ? u64(at + 48) : u32(at + 28));
  }
  if (alignments.length === 0) throw new Error('ELF file without a LOAD segment');
  return {
    machine: machines[machineNumber] ?? String(machineNumber),
    is64Bit,
    loadAlignment: Math.min(...alignments),
  };
}
