export const SIGNER_ROLES = ['customer', 'technician', 'supervisor', 'approver', 'witness', 'inspector'] as const;
export type SignerRole = (typeof SIGNER_ROLES)[number];

/** What the signature dialog hands its caller; saving is the caller's. */
export interface SignatureCapture {
  signerName: string;
  signerRole: SignerRole;
  signatureDataUrl: string;
  acknowledged: boolean;
  entityType?: string;
  entityUuid?: string;
}

/** Decodes a data URL into bytes of its own MIME type (the given type when the head names none). */
export function dataUrlToBlob(dataUrl: string, fallbackType = 'image/png'): Blob | null {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0) return null;
  const head = dataUrl.slice(5, comma);
  const type = head.split(';')[0] || fallbackType;
  try {
    const binary = atob(dataUrl.slice(comma + 1));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes], { type });
  } catch {
    return null;
  }
}
