// Bytes cross the native bridge, and sit in stored text, as base64; String.fromCharCode takes its
// arguments on the stack, so large arrays are encoded in slices.
const sliceBytes = 0x8000;

export const base64 = {
  encode(bytes: Uint8Array): string {
    let binary = '';
    for (let start = 0; start < bytes.length; start += sliceBytes) {
      binary += String.fromCharCode(...bytes.subarray(start, start + sliceBytes));
    }
    return btoa(binary);
  },

  decode(text: string): Uint8Array<ArrayBuffer> {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) {
      bytes[i] = binary.charCodeAt(i);
    }
    return bytes;
  },
};
