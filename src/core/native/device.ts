import { Device } from "@capacitor/device";

/** The platform's own identifier for this device (not our device id, see core/auth/deviceId). */
export async function readNativeDeviceIdentifier(): Promise<string> {
  const { identifier } = await Device.getId();
  return identifier;
}
