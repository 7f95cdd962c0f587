const UNITS = ['KB', 'MB', 'GB', 'TB', 'PB'];

/** The binary unit a byte count is written in: bytes below 1 KB, else the largest unit it reaches. */
export function binaryUnit(bytes: number): { readonly divider: number; readonly unit: string } {
  if (bytes < 1024) return { divider: 1, unit: 'B' };
  let unit = 0;
  let divider = 1024;
  while (unit < UNITS.length - 1 && bytes >= divider * 1024) {
    divider *= 1024;
    unit++;
  }
  return { divider, unit: UNITS[unit] ?? 'PB' };
}
