/*
 * Checks the EIP-55 checksum casing and the address validation built on it. Known checksummed
 * addresses serve both parts: they are rebuilt from single-case forms, accepted as they stand, and
 * damaged in one place at a time to be rejected.
 */
import { isValidEthereumAddress, toChecksumAddress } from './ethereumAddress';

// Published checksum examples.
const CHECKSUMMED = [
  '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
  '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359',
  '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB',
  '0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb',
];

/** The same address with the case of its first letter swapped: the checksum no longer fits. */
function swapFirstLetter(address: string): string {
  // The search skips "0x" and the 2 is added back: in "0x5aAe..." the first letter is at 1, so the
  // index is 3. The address needs a letter among its digits; without one, search gives -1 and the
  // index would land on the "x".
  const index = address.slice(2).search(/[a-fA-F]/) + 2;
  const letter = address[index];
  // Only one letter changes, so these samples stay mixed case. A text in a single case would be
  // accepted without a checksum.
  const swapped = letter === letter.toUpperCase() ? letter.toLowerCase() : letter.toUpperCase();
  return address.slice(0, index) + swapped + address.slice(index + 1);
}

describe('toChecksumAddress', () => {
  it.each(CHECKSUMMED)('gives %s from its lower-case form', (address) => {
    expect(toChecksumAddress(address.toLowerCase())).toBe(address);
    // The checksum hashes the lower-case digits, so the case of the input must not influence the
    // result.
    expect(toChecksumAddress(`0x${address.slice(2).toUpperCase()}`)).toBe(address);
  });
});

describe('isValidEthereumAddress', () => {
  // Single-case addresses and those with digits only pass without a hash, since they carry no
  // checksum to compare.
  it.each<[string, string]>([
    ...CHECKSUMMED.map((address): [string, string] => ['a valid checksum', address]),
    ['all lower case', '0xde709f2102306220921060314715629080e2fb77'],
    ['all upper case', '0x52908400098527886E0F7030069857D2E4169EE7'],
    ['digits only', '0x1234567890123456789012345678901234567890'],
    ['a checksummed address in all lower case', CHECKSUMMED[0].toLowerCase()],
  ])('accepts %s: %s', (_case, address) => {
    expect(isValidEthereumAddress(address)).toBe(true);
  });

  // Only the wrong checksums get past the pattern and reach the comparison; the other rows already
  // fail on form. The inner space replaces a digit instead of being added, so that row keeps the
  // full 42 characters and fails on the character, not the length.
  it.each<[string, string]>([
    ...CHECKSUMMED.map((address): [string, string] => ['a wrong checksum', swapFirstLetter(address)]),
    ['no 0x prefix', CHECKSUMMED[0].slice(2)],
    ['an upper-case prefix', `0X${CHECKSUMMED[0].slice(2)}`],
    ['39 digits', CHECKSUMMED[0].slice(0, -1)],
    ['41 digits', `${CHECKSUMMED[0]}0`],
    ['a non-hex letter', `0xg${CHECKSUMMED[0].slice(3)}`],
    ['a leading space', ` ${CHECKSUMMED[0]}`],
    ['a trailing space', `${CHECKSUMMED[0]} `],
    ['a space inside', `${CHECKSUMMED[0].slice(0, 20)} ${CHECKSUMMED[0].slice(21)}`],
    ['a query after it', `${CHECKSUMMED[0]}?value=1`],
    ['an empty text', ''],
  ])('rejects %s: %j', (_case, address) => {
    expect(isValidEthereumAddress(address)).toBe(false);
  });

  // The type is tested before the pattern, because a regular expression would turn such values
  // into text first.
  it.each([undefined, null, 42, {}])('rejects a value that is no text: %p', (value) => {
    expect(isValidEthereumAddress(value)).toBe(false);
  });
});
