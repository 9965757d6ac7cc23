// Small byte arrays are costly to allocate one by one, and the IM core makes two per
// packet (header and body). They are carved out of shared slabs instead; a region once
// handed out is never written again, so every view stays valid for as long as it is held.

const SLAB_SIZE = 64 * 1024;

const encoder = new TextEncoder();
const canEncodeInto = typeof encoder.encodeInto === 'function';

let slab = new Uint8Array(SLAB_SIZE);
let used = 0;

function reserve(max: number): Uint8Array {
  if (used + max > slab.length) {
    if (max > SLAB_SIZE / 2) return new Uint8Array(max);
    slab = new Uint8Array(SLAB_SIZE);
    used = 0;
  }
  return slab;
}

/** The UTF-8 bytes of `text`. */
export function utf8Bytes(text: string): Uint8Array {
  if (!canEncodeInto) return encoder.encode(text);
  // At most 3 bytes per UTF-16 unit.
  const max = text.length * 3;
  const target = reserve(max);
  if (target !== slab) return target.subarray(0, encoder.encodeInto(text, target).written);
  const { written } = encoder.encodeInto(text, slab.subarray(used, used + max));
  const view = slab.subarray(used, used + written);
  used += written;
  return view;
}

/** Four fresh bytes. */
export function fourBytes(): Uint8Array {
  const target = reserve(4);
  const view = target.subarray(used, used + 4);
  used += 4;
  return view;
}
