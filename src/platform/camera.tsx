import { Camera, CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

/** "unknown" until the platform has answered. */
export type CameraPermission = 'unknown' | 'granted' | 'denied';

/** The camera permission's state and a way to ask for it. */
export function useCameraPermission(): { permission: CameraPermission; request: () => Promise<void> } {
  const [status, requestPermission] = useCameraPermissions();
  const permission: CameraPermission = !status ? 'unknown' : status.granted ? 'granted' : 'denied';
  const request = async () => {
    await requestPermission().catch(() => undefined);
  };
  return { permission, request };
}

/** Whether the camera may be used, asking for it only when it is not granted yet; a failure counts as no. */
export async function cameraAllowed(): Promise<boolean> {
  try {
    const current = await Camera.getCameraPermissionsAsync();
    if (current.granted) return true;
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** The back camera, reading QR codes only; hands over each code's text as it is read. */
export function QrCamera({ onRead, style }: { onRead: (text: string) => void; style?: StyleProp<ViewStyle> }) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result: BarcodeScanningResult) => onRead(result.data)}
    />
  );
}
