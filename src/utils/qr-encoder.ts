// The QR encoder on its own, loaded on demand. The library is CommonJS: wrapping it here keeps its
// interop code in this lazy file instead of the code every page loads first.
import QRCode from 'qrcode'

export const toDataURL = QRCode.toDataURL
