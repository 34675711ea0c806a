// Least form; the camera permission primer fills it in.
export interface CameraPermissionDialogProps {
  open: boolean;
  onClose: () => void;
  onCameraAccept: () => void;
  onUploadInstead: () => void;
}

export function CameraPermissionDialog(_props: CameraPermissionDialogProps) {
  return null;
}
