// The screens that draw a QR code come in one chunk, with the QR and SVG libraries.
export { default as MyPassport } from '@/screens/MyPassport';
export { default as MyWallet } from '@/screens/MyWallet';
