const UNUSABLE_IDS = new Set(['000000000000000', '0', 'unknown', 'null', 'undefined']);

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A new random version-4 UUID, lower-case hexadecimal with hyphens. */
export function uuidV4(): string {
  // getRandomValues works outside secure contexts too, unlike randomUUID.
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = hex(b);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** An id is usable when it is not empty and not one of the platforms' placeholder values. */
export function isUsableId(id: string | null | undefined): id is string {
  return typeof id === 'string' && id !== '' && !UNUSABLE_IDS.has(id);
}
