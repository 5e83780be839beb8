import SparkMD5 from 'spark-md5';

function base64OfBinary(binary: string): string {
  return btoa(binary);
}

function base64OfBytes(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(s);
}

/** An ArrayBuffer holding exactly these bytes (a view may cover part of a larger buffer). */
export function exactBuffer(bytes: Uint8Array): ArrayBuffer {
  if (
    bytes.byteOffset === 0 &&
    bytes.byteLength === bytes.buffer.byteLength &&
    bytes.buffer instanceof ArrayBuffer
  ) {
    return bytes.buffer;
  }
  return bytes.slice().buffer as ArrayBuffer;
}

export const utils = {
  /** Base64 of the MD5 digest of the bytes. */
  md5File(data: Uint8Array): string {
    return base64OfBinary(SparkMD5.ArrayBuffer.hash(exactBuffer(data), true));
  },

  /** Base64 of the HMAC-SHA1 of the text's UTF-8 bytes under the key's UTF-8 bytes. */
  async hmacSign(key: string, text: string): Promise<string> {
    const enc = new TextEncoder();
    const k = await crypto.subtle.importKey(
      'raw',
      enc.encode(key),
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    const sig = await crypto.subtle.sign('HMAC', k, enc.encode(text));
    return base64OfBytes(new Uint8Array(sig));
  },

  /** The current time as an HTTP date: UTC with English names, "Tue, 05 Jan 2021 03:04:05 GMT". */
  httpDateNow(now: Date = new Date()): string {
    // The language fixes this form of toUTCString, whatever the phone's zone and locale.
    return now.toUTCString();
  },
};
