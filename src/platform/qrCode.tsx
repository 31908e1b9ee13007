import QRCode from 'react-native-qrcode-svg';

/** A QR code of a text, `size` points square. Heavy: load it only where a code is shown. */
export default function QrCode({ value, size }: { value: string; size: number }) {
  return <QRCode value={value} size={size} />;
}
