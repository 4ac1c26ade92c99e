import crypto from 'node:crypto';
import { keccak_256 } from '@noble/hashes/sha3.js';

export const randomToken = (bytes = 32): string => crypto.randomBytes(bytes).toString('base64url');

export const sha256 = (text: string): string => crypto.createHash('sha256').update(text).digest('hex');

/** Compares two secrets in constant time (hashing first evens out their lengths). */
export function safeEqual(a: string, b: string): boolean {
  const x = crypto.createHash('sha256').update(a).digest();
  const y = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(x, y);
}

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');

/** EIP-55 mixed-case checksum form of a 0x-prefixed address. */
export function toChecksumAddress(address: string): string {
  const lower = address.toLowerCase().replace(/^0x/, '');
  const hash = hex(keccak_256(new TextEncoder().encode(lower)));
  let out = '0x';
  for (let i = 0; i < lower.length; i += 1) {
    out += parseInt(hash[i], 16) >= 8 ? lower[i].toUpperCase() : lower[i];
  }
  return out;
}

/** 0x + 40 hex digits; mixed case must be the EIP-55 checksum. */
export function isValidAddress(address: string): boolean {
  if (!/^0x[0-9a-fA-F]{40}$/.test(address)) return false;
  const body = address.slice(2);
  if (body === body.toLowerCase() || body === body.toUpperCase()) return true;
  return toChecksumAddress(address) === address;
}

/** A stable wallet address for seeded members. */
export function deriveAddress(seed: string): string {
  return toChecksumAddress(`0x${sha256(seed).slice(0, 40)}`);
}
