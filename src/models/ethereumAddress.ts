import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const HEX_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/**
 * The address with the EIP-55 mixed-case checksum: a letter is upper case where the matching
 * digit of keccak-256(lower-case hex) is 8 or more. Expects "0x" and 40 hexadecimal digits.
 */
export function toChecksumAddress(address: string): string {
  const hex = address.slice(2).toLowerCase();
  // Hex digits are ASCII, so their bytes are their char codes (no TextEncoder needed).
  const hash = bytesToHex(keccak_256(Uint8Array.from(hex, (digit) => digit.charCodeAt(0))));
  let out = '0x';
  for (let i = 0; i < hex.length; i += 1) {
    out += Number.parseInt(hash[i], 16) >= 8 ? hex[i].toUpperCase() : hex[i];
  }
  return out;
}

/**
 * An account address in hexadecimal notation: "0x" and 40 hex digits. All lower or all upper case
 * carries no checksum; mixed case must be the checksum.
 */
export function isValidEthereumAddress(value: unknown): boolean {
  if (typeof value !== 'string' || !HEX_ADDRESS.test(value)) return false;
  const digits = value.slice(2);
  if (digits === digits.toLowerCase() || digits === digits.toUpperCase()) return true;
  return toChecksumAddress(value) === value;
}
